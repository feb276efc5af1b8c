import { BaseController } from '../../../base/controller/base_controller';
import { JsonTags } from '../../../records/json_tags';
import { Get } from '../../../framework/locator';
import { Observable } from '../../../framework/observable';
import { HomePageController } from '../../home/controllers/home_page_controller';
import { PageController } from '../../home/controllers/page_controller';
import { postQuietly } from '../../home/controllers/quiet_post';
import type { MotoModel } from '../../home/model/moto_model';
import type { ShareModel } from '../../home/model/share_model';

/** The garage: the user's vehicles and the shares given and received. */
export class GarageController extends BaseController {
  /** The dashboard's own list, not a copy. */
  motoList: MotoModel[] = [];
  /** 0 vehicles, 1 given shares, 2 received shares. */
  readonly currentTab = new Observable(0);
  motoIndex = 0;
  tabPageController = new PageController(0);
  acceptShareList: ShareModel[] = [];

  override onInit(): void {
    const home = Get.find(HomePageController);
    this.motoList = home.motoList;
    this.motoIndex = home.pageIndex;
    super.onInit();
  }

  async getAcceptShareList(): Promise<void> {
    const page = await postQuietly('/manager/v1/app/share_device/list', JsonTags.SharePageData, { data: { type: 1 } });
    if (!page) return;
    this.acceptShareList = page.list ?? [];
    this.update(['accept']);
  }
}
