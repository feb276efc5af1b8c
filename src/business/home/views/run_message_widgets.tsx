import type { ReactNode } from 'react';
import { DarkSheetFrame } from '../../../base/widget/dark_sheet_frame';
import { DateSelectWidget } from '../../../base/widget/date_select_widget';
import { translate } from '../../../framework/translation';

/** Builders of the ride records screens, and the date sheet other screens share. */
export class RunMessageWidgets {
  /**
   * The content of every date-choosing sheet: the picker in the dark frame titled "选择日期".
   * "确认" reports the chosen "yyyy-MM-dd"; the frame's header closes the sheet without reporting.
   * It neither shows nor closes the sheet: the caller shows it and closes it in `onPicked`.
   */
  static seleDateWheelWidget(initialDate: string, onPicked: (date: string) => void): ReactNode {
    return (
      <DarkSheetFrame
        title={translate('选择日期')}
        content={<DateSelectWidget initialDate={initialDate} onConfirm={onPicked} />}
      />
    );
  }
}
