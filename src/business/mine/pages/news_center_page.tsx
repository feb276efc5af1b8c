import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { NewsCenterController } from '../../mine/controllers/news_center_controller';

export class NewsCenterPage extends PlaceholderPage<NewsCenterController> {
  readonly controllerType = NewsCenterController;
  override get titleString(): string {
    return translate('消息通知');
  }
}
