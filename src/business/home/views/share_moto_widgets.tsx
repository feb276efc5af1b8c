/*
 * Wires the sharing views to ShareMotoController: each builder returns a view, with the vehicle or
 * the tap handlers taken from the controller where the view needs them.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../framework/locator';
import { ShareMotoController } from '../controllers/share_moto_controller';
import type { ShareModel } from '../model/share_model';
import { ShareEmpty, ShareRows, ShareUsersBlock, ShareWays, VehicleCard } from './share_moto_views';

/** Builders of the key sharing screen. */
export class ShareMotoWidgets {
  static deviceInfor(): ReactNode {
    return <VehicleCard moto={Get.find(ShareMotoController).moto} />;
  }

  static midelWiedget(): ReactNode {
    const c = Get.find(ShareMotoController);
    return <ShareWays onTap={(index) => c.shareAction(index)} />;
  }

  static bottomWidget(): ReactNode {
    return <ShareUsersBlock />;
  }

  static contentEmpty(): ReactNode {
    return <ShareEmpty />;
  }

  /**
   * Draws the list it is given, without a RefreshScope. Removal goes by position, so users must be
   * in the order of the controller's own list.
   */
  static shareListWidget(users: readonly ShareModel[]): ReactNode {
    const c = Get.find(ShareMotoController);
    return <ShareRows users={users} onRemove={(p) => void c.removeShare(p)} />;
  }
}
