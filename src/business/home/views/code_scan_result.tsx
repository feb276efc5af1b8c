import type { ReactNode } from 'react';
import { DarkSheetFrame } from '../../../base/widget/dark_sheet_frame';
import { ScanResulOthertWidget } from './scan_result_other_widget';
import { useSheetCountdown } from './sheet_countdown';

/** The QR flow's bound sheet: the bound view with its own count, then it closes itself. */
export function CodeScanResult(): ReactNode {
  const countdown = useSheetCountdown();
  return <DarkSheetFrame title="" content={ScanResulOthertWidget.contentSuccessChild(countdown)} />;
}
