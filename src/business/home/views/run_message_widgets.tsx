import type { ReactNode } from 'react';
import { DarkSheetFrame } from '../../../base/widget/dark_sheet_frame';
import { DateSelectWidget } from '../../../base/widget/date_select_widget';
import { translate } from '../../../framework/translation';
import type { ChartScrollController } from '../controllers/chart_scroll';
import type { RunMessageController } from '../controllers/run_message_controller';
import type { LocusModle, LocusPageData } from '../model/locus_model';
import type { RunMessageModel } from '../model/run_message_model';
import { LocusMapCard } from './locus_map_card';
import { RunMessageStatisticsTable } from './run_message_chart';
import { ContentItem, RideDot, VerticalDashedLinePainter } from './ride_pieces';
import { CountMiddle, CountTop, LocusList, RunMessageCount, RunMessageLocus, SelectDateTop, TopBar } from './run_message_tabs';

export { VerticalDashedLinePainter };

/** Builders of the ride records screens, and the date sheet other screens share. */
export class RunMessageWidgets {
  static topBarWidget(index: number, onTap: (index: number) => void): ReactNode {
    return <TopBar index={index} onTap={onTap} />;
  }

  /** The statistics tab, redrawn by the part "count". */
  static RunMessageCountWidget(controller: RunMessageController): ReactNode {
    return <RunMessageCount controller={controller} />;
  }

  /** The track list tab, redrawn by the part "Locus". */
  static RunMessageLocusWidget(controller: RunMessageController): ReactNode {
    return <RunMessageLocus controller={controller} />;
  }

  static conuntTopWidget(model: RunMessageModel): ReactNode {
    return <CountTop model={model} />;
  }

  static conuntMidleWidget(model: RunMessageModel): ReactNode {
    return <CountMiddle model={model} />;
  }

  static runMessageStatisticsTable(model: RunMessageModel, scroll: ChartScrollController): ReactNode {
    return <RunMessageStatisticsTable model={model} scroll={scroll} />;
  }

  static selectDateTopWidget(date: string, onTap: () => void): ReactNode {
    return <SelectDateTop date={date} onTap={onTap} />;
  }

  static locusListWidget(page: LocusPageData, photo: string, onTrack: (ride: LocusModle) => void): ReactNode {
    return <LocusList page={page} photo={photo} onTrack={onTrack} />;
  }

  /** A figure; a missing value is an empty text; `right` is the space after it (20 units). */
  static contentItem(label: string, value: string, unit: string, options: { right?: number } = {}): ReactNode {
    return <ContentItem label={label} value={value} unit={unit} right={options.right} />;
  }

  /** The start dot (filled) or the end dot. */
  static icon(filled: boolean): ReactNode {
    return <RideDot filled={filled} />;
  }

  /** The ride's card on the track screen. */
  static locusMapBottomWidget(photo: string, ride: LocusModle): ReactNode {
    return <LocusMapCard photo={photo} ride={ride} />;
  }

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
