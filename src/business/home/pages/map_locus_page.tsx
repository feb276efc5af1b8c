import { translate } from '../../../framework/translation';
import { PlaceholderPage } from '../../../base/page_widget/placeholder_page';
import { MapLocusController } from '../../home/controllers/map_locus_controller';

export class MapLocusPage extends PlaceholderPage<MapLocusController> {
  readonly controllerType = MapLocusController;
  override get titleString(): string {
    return translate('轨迹列表');
  }
  override readonly showAppBar = false;
  override readonly showFloatingBack = true;
  override readonly darkBackIcon = true;
}
