import type { ReactNode } from 'react';
import { DarkSheetFrame } from '../../../base/widget/dark_sheet_frame';
import { translate } from '../../../framework/translation';
import { NumberField, ShareParties, ValidityRow, ValiditySheet } from './share_details_views';

/** Builders of the share confirmation screen and its sheets. */
export class ShareDetailsWidgets {
  /**
   * The dark frame most bottom sheets show their content in: title and close icon in the header
   * (a tap on it closes the sheet), a divider unless `hitLine`, then the content.
   */
  static widowBackWidget(title: string, content: ReactNode, options: { hitLine?: boolean } = {}): ReactNode {
    return <DarkSheetFrame title={title} content={content} hitLine={options.hitLine ?? false} />;
  }

  static toWidgets(): ReactNode {
    return <ShareParties />;
  }

  static bottomWidget(): ReactNode {
    return <ValidityRow />;
  }

  /** The validity sheet, framed with "时效选择" and the divider. */
  static shareSelectWidget(): ReactNode {
    return ShareDetailsWidgets.widowBackWidget(translate('时效选择'), <ValiditySheet />);
  }

  static slelectInputWdiegt(): ReactNode {
    return <NumberField />;
  }
}
