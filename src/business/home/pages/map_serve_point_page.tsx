import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { MapServePointController } from '../../home/controllers/map_serve_point_controller';

export class MapServePointPage extends PlaceholderPage<MapServePointController> {
  readonly controllerType = MapServePointController;
  override get titleString(): string {
    return translate('服务网点');
  }
}
