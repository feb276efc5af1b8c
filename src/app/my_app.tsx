import { useEffect, useRef, type ReactNode } from 'react';
import { LoginBinding } from '../business/login/bindings/login_binding';
import { appNavigator } from '../framework/navigator';
import { LoadingOverlayView } from '../framework/react/loading_overlay_view';
import { NavigatorHost } from '../framework/react/navigator_host';
import { useObservable } from '../framework/react/use_observable';
import { currentLocale, installTranslations, translate } from '../framework/translation';
import { installDesignUnits } from '../framework/units';
import { developerToolRoutes } from '../routers/developer_routes';
import { RouteGet } from '../routers/route_get';
import { StringRes } from '../string_res/string_res';
import { QVRBUserManger } from '../user/qvrb_user_manger';
import { debugPrint } from '../utils/log_utils';

/** The first route: the dashboard with a stored token, the first screen without. */
export function initialRoute(): string {
  return QVRBUserManger.instance.token !== '' ? '/main' : '/loginFirst';
}

/** Installs the tables, routes and initial binding, and opens the first route once its code is in. */
export async function startNavigation(): Promise<void> {
  installTranslations(StringRes.keys, 'zh_CN');
  appNavigator.setRoutes([...RouteGet.getPages, ...developerToolRoutes()]);
  new LoginBinding().dependencies();
  const first = initialRoute();
  await appNavigator.preload([first]);
  void appNavigator.offAll(first);
}

export function MyApp(props: { onShown?: () => void }): ReactNode {
  const { onShown } = props;
  const frame = useRef<HTMLDivElement>(null);
  const logged = useRef(false);
  if (!logged.current) {
    logged.current = true;
    debugPrint('获取token -- 11111');
  }
  const locale = useObservable(currentLocale);
  useEffect(() => {
    document.title = translate('tembro');
    if (locale) document.documentElement.lang = `${locale.languageCode}-${locale.countryCode}`;
  }, [locale]);
  useEffect(() => (frame.current ? installDesignUnits(frame.current) : undefined), []);
  useEffect(() => onShown?.(), [onShown]);
  return (
    <div
      ref={frame}
      data-testid="app-frame"
      style={{ position: 'relative', height: '100%', maxWidth: 520, margin: '0 auto', overflow: 'hidden', background: '#000' }}
    >
      <NavigatorHost navigator={appNavigator} />
      <LoadingOverlayView />
    </div>
  );
}
