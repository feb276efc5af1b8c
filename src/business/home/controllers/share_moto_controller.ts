import { BaseController } from '../../../base/controller/base_controller';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { Toast } from '../../../utils/toast';
import { translate } from '../../../framework/translation';
import { GarageController } from '../../mine/controllers/garage_controller';
import { MotoModel } from '../model/moto_model';
import type { ShareModel } from '../model/share_model';
import type { ShareContact } from './share_contact';
import { deleteShare, loadGivenShares } from './share_requests';

/** Refresh id of the share users' block. */
export const SHARE_LIST = 'shareList';

/** A typed recipient number has exactly this many characters. */
const PHONE_LENGTH = 11;

/**
 * One vehicle's key sharing: its share users, and the recipient the owner names by number or
 * from the contacts. "/shareKey", "/shareInput" and "/shareContacts" share this instance.
 */
export class ShareMotoController extends BaseController {
  moto = new MotoModel();
  shareUsers: ShareModel[] = [];
  shareCount = 0;
  /** Whether the list is asked for when the controller becomes ready. */
  loadShareList = true;
  /** The number last confirmed on the number entry. */
  inputPhone = '';
  /** The contact last picked; cleared when a typed number is confirmed. */
  selectedContact: ShareContact | undefined;

  override onInit(): void {
    super.onInit();
    // Built while its route is on top: the vehicle is known before the list is asked for.
    this.takeArgument(appNavigator.arguments);
  }

  override onReady(): void {
    super.onReady();
    if (this.loadShareList) void this.getShareList();
  }

  /** The page's route argument: a vehicle becomes `moto`, anything else leaves it. */
  takeArgument(argument: unknown): void {
    if (argument instanceof MotoModel) this.moto = argument;
  }

  async getShareList(): Promise<void> {
    const page = await loadGivenShares(this.moto.id);
    if (this.isClosed) return;
    if (page) {
      this.shareUsers = page.list ?? [];
      this.shareCount = page.total ?? 0;
    }
    this.update([SHARE_LIST]);
  }

  /** A pending share cannot be removed; any other goes at once, without confirmation. */
  async removeShare(position: number): Promise<void> {
    const share = this.shareUsers[position];
    if (!share || share.status === 1) return;
    const removed = await deleteShare(share.id);
    if (this.isClosed || !removed) return;
    // The tapped entry, wherever it stands now: another removal may have moved it.
    this.shareUsers = this.shareUsers.filter((entry) => entry !== share);
    this.shareCount = this.shareUsers.length;
    this.update([SHARE_LIST]);
    if (this.shareUsers.length === 0 && Get.isCreated(GarageController)) void Get.find(GarageController).getUserShareList();
  }

  shareAction(index: number): void {
    if (index === 0) void appNavigator.to('/shareInput', { arguments: false });
    else void appNavigator.to('/shareContacts');
  }

  /** A typed number: exactly 11 characters opens the details, anything else is refused. */
  inputFinished(text: string): void {
    this.inputPhone = text;
    if (text.length !== PHONE_LENGTH) {
      void Toast.show(translate('请输入完整手机号'));
      return;
    }
    this.selectedContact = undefined;
    void appNavigator.to('/shareDetails');
  }

  /** The recipient named last: the picked contact's first number, otherwise the typed one. */
  get recipientPhone(): string {
    return this.selectedContact?.phones[0]?.number ?? this.inputPhone;
  }
}
