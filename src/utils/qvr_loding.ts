import { createElement, type ReactNode } from 'react';
import { appNavigator } from '../framework/navigator';
import { BottomSheet } from './bottom_sheet';
import { ConfirmSheet } from './confirm_sheet';
import { ConsentDialog, type ConsentOutcome } from './consent_dialog';
import { debugPrint } from './log_utils';
import { showMessageCard } from './qvr_loding_card';

export interface BottomWindowOptions {
  /** Runs once when the sheet has closed, however it closed. */
  close?: () => void;
  /** A tap on the backdrop closes the sheet. */
  isDismissible?: boolean;
  /** The dimmed backdrop instead of a transparent one. */
  showBack?: boolean;
}

/** The short message card, the bottom sheets, the confirm sheet and the consent dialog. */
export const QVRLoding = {
  /** The message card for 1.5 s (see `showMessageCard`); `isScuess` changes nothing visible. */
  hitLoding(text: string, _options: { isScuess?: boolean } = {}): void {
    showMessageCard(text);
  },

  /** Opens a modal bottom sheet; resolves with what it was closed with, after `close` ran. */
  async showBottomWindow(content: ReactNode, options: BottomWindowOptions = {}): Promise<unknown> {
    const { close, isDismissible = false, showBack = false } = options;
    const result = await appNavigator.showOverlay('sheet', {
      render: () => createElement(BottomSheet, { content, isDismissible, showBack }),
    });
    debugPrint(`窗口关闭 ---- 0022 ${close ? 'close' : 'null'}`);
    close?.();
    return result;
  },

  /** The confirm sheet; its answer goes to `callback`, which closes the sheet. */
  showBottomHitWindow(title: string, message: string, callback: (confirmed: boolean) => void, options: { isDismissible?: boolean } = {}): Promise<unknown> {
    return QVRLoding.showBottomWindow(QVRLoding.hitBottomWidget(title, message, callback), { isDismissible: options.isDismissible ?? false, showBack: false });
  },

  /** The confirm sheet's content: title, message, "取消" (false) and "确认" (true). */
  hitBottomWidget(title: string, message: string, callback: (confirmed: boolean) => void): ReactNode {
    return createElement(ConfirmSheet, { title, message, callback });
  },

  /**
   * The agreement-consent dialog: 0 and 1 for the two links (it stays open), 2 for "不同意" and 3
   * for "同意并继续" (it closes after the callback). A tap outside and the system back do nothing,
   * so a user who leaves without answering is asked again at the next start.
   */
  showInteractivePopUpBox(callback: (outcome: ConsentOutcome) => void): Promise<unknown> {
    return appNavigator.showOverlay('dialog', {
      ignoreSystemBack: true,
      render: () => createElement(ConsentDialog, { onOutcome: callback }),
    });
  },
};
