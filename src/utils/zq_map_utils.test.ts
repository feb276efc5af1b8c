/*
 * Checks the launch URIs built for two navigation apps and what happens when one is handed over.
 * The URI tests are pure string checks. The launch tests install a simulated phone first, because
 * the launcher is looked up through the installed platform at call time; they then read which URIs
 * were opened or which message card was asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTranslations, updateLocale } from '../framework/translation';
import { AllowListedAppLauncher, SimulatedAppLauncher } from '../platform/app_launcher/app_launcher';
import { createNullPlatform } from '../platform/null_set';
import { installPlatform } from '../platform/services';
import { StringRes } from '../string_res/string_res';
import { QVRLoding } from './qvr_loding';
import { amapNaviUri, baiduNaviUri, Zqmaputils } from './zq_map_utils';

/**
 * Installs a platform whose launcher passes through the allow list, and returns the simulated
 * launcher behind it, so a test can change its installed apps and read the URIs that got through.
 */
function phone(): SimulatedAppLauncher {
  const apps = new SimulatedAppLauncher();
  installPlatform({ ...createNullPlatform(), appLauncher: new AllowListedAppLauncher(apps) });
  return apps;
}

afterEach(() => vi.restoreAllMocks());

describe('the navigation launch URIs', () => {
  it('hold the destination as the two apps read it', () => {
    const name = encodeURIComponent('西湖');
    expect(baiduNaviUri('西湖', 30.25, 120.15)).toBe(`baidumap://map/direction?destination=name:${name}|latlng:30.25,120.15&mode=riding&coord_type=gcj02`);
    expect(amapNaviUri('西湖', 30.25, 120.15)).toBe(`amapuri://route/plan/?dlat=30.25&dlon=120.15&dname=${name}&dev=0&t=3`);
    // Whole coordinates keep a decimal part: 30 is written as 30.0.
    expect(amapNaviUri('x', 30, 120)).toContain('dlat=30.0&dlon=120.0');
  });

  it('carry a name with "&", "#", "|" or "%" as one value, encoded once', () => {
    const name = '路口 & 1#楼|A 100%';
    // Parsing the URI back shows what a reader would see: a raw "&" would add a key and a raw "#"
    // would move the rest into the hash.
    const amap = new URL(amapNaviUri(name, 30.25, 120.15));
    expect([...amap.searchParams.keys()]).toEqual(['dlat', 'dlon', 'dname', 'dev', 't']);
    expect(amap.searchParams.get('dname')).toBe(name);
    expect(amap.hash).toBe('');
    const baidu = new URL(baiduNaviUri(name, 30.25, 120.15));
    expect([...baidu.searchParams.keys()]).toEqual(['destination', 'mode', 'coord_type']);
    // searchParams decodes once, so a name encoded twice would come back with "%26" in place of
    // "&".
    expect(baidu.searchParams.get('destination')).toBe(`name:${name}|latlng:30.25,120.15`);
  });
});

describe('handing a destination to an app', () => {
  it('opens the chosen app, and again on a second pick', async () => {
    const apps = phone();
    const cards = vi.spyOn(QVRLoding, 'hitLoding');
    await Zqmaputils.openBaiduMapNavi('西湖', 30.25, 120.15);
    await Zqmaputils.openBaiduMapNavi('西湖', 30.25, 120.15);
    await Zqmaputils.openAMapNavi('西湖', 30.25, 120.15);
    // The text before the first colon is the URI's scheme, which tells the apps apart; the
    // repeated entry shows that a second pick launches again.
    expect(apps.opened.map((uri) => uri.split(':')[0])).toEqual(['baidumap', 'baidumap', 'amapuri']);
    expect(cards).not.toHaveBeenCalled();
  });

  it.each([
    ['zh', 'CN'],
    ['en', 'US'],
    ['th', 'TH'],
  ])('names the missing app in Chinese under %s_%s', async (languageCode, countryCode) => {
    installTranslations(StringRes.keys, 'zh_CN');
    updateLocale({ languageCode, countryCode });
    const apps = phone();
    // With no app installed the launch is not carried out, so the message card is asked for
    // instead.
    apps.installed.clear();
    // Replaced by an empty function, so the call is recorded without a card being put up.
    const cards = vi.spyOn(QVRLoding, 'hitLoding').mockImplementation(() => undefined);
    await Zqmaputils.openAMapNavi('西湖', 30.25, 120.15);
    await Zqmaputils.openBaiduMapNavi('西湖', 30.25, 120.15);
    // Only the first argument of each call is compared, and it stays the same Chinese text in all
    // three locales.
    expect(cards.mock.calls.map(([text]) => text)).toEqual(['请安装高德地图', '请安装百度地图']);
    expect(apps.opened).toEqual([]);
  });
});
