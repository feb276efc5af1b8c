import { translate } from '../framework/translation';
import { platform } from '../platform/services';
import { numberText } from './number_text';
import { QVRLoding } from './qvr_loding';

// The name is an address or a place's name from outside: encoded once as a query value, so "&",
// "#" or "|" in it can neither cut the query nor add keys. What is left is plain ASCII, so the
// URI needs no further encoding (which would encode the name's "%" a second time).
const queryValue = (name: string): string => encodeURIComponent(name);

export function baiduNaviUri(name: string, latitude: number, longitude: number): string {
  return `baidumap://map/direction?destination=name:${queryValue(name)}|latlng:${numberText(latitude)},${numberText(longitude)}&mode=riding&coord_type=gcj02`;
}

export function amapNaviUri(name: string, latitude: number, longitude: number): string {
  return `amapuri://route/plan/?dlat=${numberText(latitude)}&dlon=${numberText(longitude)}&dname=${queryValue(name)}&dev=0&t=3`;
}

async function launch(uri: string, missing: string): Promise<void> {
  // No table holds the missing-app texts, so they show as written in every language.
  if (!(await platform().appLauncher.openApp(uri))) QVRLoding.hitLoding(translate(missing));
}

/** Hands a destination (map coordinates) to an installed navigation app. */
export const Zqmaputils = {
  openBaiduMapNavi(name: string, latitude: number, longitude: number): Promise<void> {
    return launch(baiduNaviUri(name, latitude, longitude), '请安装百度地图');
  },
  openAMapNavi(name: string, latitude: number, longitude: number): Promise<void> {
    return launch(amapNaviUri(name, latitude, longitude), '请安装高德地图');
  },
};
