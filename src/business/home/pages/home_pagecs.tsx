import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { HomePageControllercs } from '../../home/controllers/home_page_controllercs';

export class HomePagecs extends PlaceholderPage<HomePageControllercs> {
  readonly controllerType = HomePageControllercs;
  override get titleString(): string {
    return 'Developer test';
  }
}
