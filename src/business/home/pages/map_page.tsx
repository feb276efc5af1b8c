import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { MapPgaeController } from '../../home/controllers/map_pgae_controller';

export class MapPage extends PlaceholderPage<MapPgaeController> {
  readonly controllerType = MapPgaeController;
  override get titleString(): string {
    return translate('电子围栏');
  }
}
