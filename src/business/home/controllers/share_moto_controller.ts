import { BaseController } from '../../../base/controller/base_controller';
import { Get } from '../../../framework/locator';
import { appNavigator } from '../../../framework/navigator';
import { debugPrint } from '../../../utils/log_utils';
import { PermissionsToast, Toast } from '../../../utils/toast';
import { translate } from '../../../framework/translation';
import { GarageController } from '../../mine/controllers/garage_controller';
import { MotoModel } from '../model/moto_model';
import type { ShareModel } from '../model/share_model';
import { platform } from '../../../platform/services';
import {
  ALL_LETTERS,
  fuzzySearch,
  getAllKeys,
  groupData,
  letterAt,
  readContacts,
  sectionOffsets,
  type PickerContact,
  type PinyinConverter,
} from './contact_groups';
import { ContactScroll } from './contact_scroll';
import { loadPinyin } from './pinyin_loader';
import type { ShareContact } from './share_contact';
import { deleteShare, loadGivenShares } from './share_requests';

/** Refresh id of the share users' block. */
export const SHARE_LIST = 'shareList';

/** Refresh ids of the contacts screen. */
export const SIDEBAR = 'sidebar';
export const SEARCH_LIST = 'searchList';

/** Moves of the list smaller than this (design units) leave the index as it is. */
const INDEX_STEP = 110;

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
  allContacts: PickerContact[] = [];
  contactGroups = new Map<string, PickerContact[]>();
  searchResults: PickerContact[] = [];
  isSearching = false;
  readonly allLetters = ALL_LETTERS;
  contactLetters: string[] = [];
  currentLetter = '';
  letterOffsets = new Map<string, number>();
  lastScrollOffset = 0;
  readonly contactScroll = new ContactScroll(this.lifetime);
  private pinyin: PinyinConverter | undefined;

  override onInit(): void {
    super.onInit();
    // Built while its route is on top: the vehicle is known before the list is asked for.
    this.takeArgument(appNavigator.arguments);
  }

  override onReady(): void {
    super.onReady();
    if (this.loadShareList) void this.getShareList();
  }

  override onClose(): void {
    super.onClose();
    this.contactScroll.dispose();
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
    else void this.didGetContacts();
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

  /** Permission, reading and grouping; the contacts screen opens when there is anyone to pick. */
  async didGetContacts(): Promise<void> {
    if (!(await this.contactsGranted()) || this.isClosed) return;
    let contacts: PickerContact[];
    try {
      const [pinyin, raw] = await Promise.all([loadPinyin(), platform().contacts.readAll()]);
      if (this.isClosed) return;
      this.pinyin = pinyin;
      contacts = readContacts(raw, pinyin);
    } catch (e) {
      debugPrint('通讯录读取失败', e);
      return;
    }
    this.allContacts = contacts;
    this.contactGroups = groupData(contacts, this.pinyin);
    this.getAllKeys();
    this.getContactPageData();
    if (this.contactLetters.length === 0) return;
    this.isSearching = false;
    this.searchResults = [];
    this.lastScrollOffset = 0;
    void appNavigator.to('/shareContacts', { arguments: false });
  }

  private async contactsGranted(): Promise<boolean> {
    const permissions = platform().permissions;
    try {
      if ((await permissions.status('contacts')) === 'granted') return true;
      void PermissionsToast.show(translate('用于访问你通信录中的列表，实现将车辆分享给你通讯录中的好友'), translate('通讯录权限使用说明'));
      if ((await permissions.request('contacts')) === 'granted') return true;
    } catch (e) {
      debugPrint('通讯录权限请求失败', e);
    }
    if (!this.isClosed) void Toast.show(translate('您已经拒绝了通讯录权限，请手动设置'));
    return false;
  }

  getAllKeys(): void {
    this.contactLetters = getAllKeys(this.contactGroups);
    this.currentLetter = this.contactLetters[0] ?? '';
  }

  getContactPageData(): void {
    this.letterOffsets = sectionOffsets(this.contactLetters, this.contactGroups);
  }

  /** Every change of the search box: a text searches, an empty box shows the groups again. */
  searchWithStr(text: string): void {
    const searching = text !== '';
    if (searching !== this.isSearching) {
      this.isSearching = searching;
      this.update();
    }
    if (searching) this.fuzzySearch(text);
  }

  fuzzySearch(text: string): void {
    if (!this.pinyin) return;
    this.searchResults = fuzzySearch(text, this.allContacts, this.pinyin);
    this.update([SEARCH_LIST]);
  }

  /** The index follows the list: the letter whose section is at the top. */
  getScrollingKey(position: number): void {
    if (position === 0) {
      this.currentLetter = this.contactLetters[0] ?? '';
      this.lastScrollOffset = 0;
      this.update([SIDEBAR]);
      return;
    }
    if (Math.abs(position - this.lastScrollOffset) < INDEX_STEP) return;
    if (position > 0) {
      const letter = letterAt(position, this.contactLetters, this.letterOffsets);
      if (letter !== undefined && letter !== this.currentLetter) {
        this.currentLetter = letter;
        this.update([SIDEBAR]);
      }
    }
    this.lastScrollOffset = position;
  }

  didPageScrolling(letter: string): void {
    const offset = this.letterOffsets.get(letter);
    if (offset !== undefined) this.contactScroll.animateTo(offset);
  }

  turnNext(contact: ShareContact): void {
    this.selectedContact = contact;
    void appNavigator.to('/shareDetails');
  }
}
