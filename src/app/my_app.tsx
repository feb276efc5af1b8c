import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { DASHBOARD_FIRST_PICTURES, warmPictures } from '../business/home/views/dashboard_first_pictures';
import { appNavigator } from '../framework/navigator';
import { LoadingOverlayView } from '../framework/react/loading_overlay_view';
import { NavigatorHost } from '../framework/react/navigator_host';
import { useObservable } from '../framework/react/use_observable';
import { currentLocale, installTranslationLoaders, loadTranslationsFor, translate } from '../framework/translation';
import { installDesignUnits } from '../framework/units';
import { RequestClient } from '../request/request_client';
import { developerToolRoutes } from '../routers/developer_routes';
import { RouteGet } from '../routers/route_get';
import { FALLBACK_TABLE, stringTableLoaders } from '../string_res/string_tables';
import { QVRBUserManger } from '../user/qvrb_user_manger';
import { debugPrint } from '../utils/log_utils';

/** The first route: the dashboard with a stored token, the first screen without. */
export function initialRoute(): string {
  return QVRBUserManger.instance.token !== '' ? '/main' : '/loginFirst';
}

/**
 * Installs the tables and routes, and opens the first route once its code and the current
 * language's table are in. The other tables and the initial binding follow when the app is idle
 * (`installInitialBinding`): neither first screen uses them, and the sign-in route brings the
 * binding itself.
 */
export async function startNavigation(): Promise<void> {
  installTranslationLoaders(stringTableLoaders, FALLBACK_TABLE, (table, e) => debugPrint(`translation table ${table} failed to load`, e));
  appNavigator.setRoutes([...RouteGet.getPages, ...developerToolRoutes()]);
  const first = initialRoute();
  const loads = [appNavigator.preload([first]), loadTranslationsFor(currentLocale.value)];
  // A stored token means the dashboard asks the backend the moment it opens: it opens with its
  // HTTP client loaded, so the vehicle list is asked for before the shell is drawn rather than
  // once the client's code gets its turn after the drawing. The first pictures are asked for
  // after the code: a browser fetches a few files at a time from one host, and code asked for
  // behind some twenty pictures waited for them.
  if (first === '/main') {
    loads.push(RequestClient.instance.prepare());
    warmPictures(DASHBOARD_FIRST_PICTURES);
  }
  await Promise.all(loads);
  void appNavigator.offAll(first);
}

/** Registers the sign-in controllers, the app's initial binding. */
export async function installInitialBinding(): Promise<void> {
  const { LoginBinding } = await import('../business/login/bindings/login_binding');
  new LoginBinding().dependencies();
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
  // The screens' sizes are all in design units, so they are built once the frame's unit is set:
  // built before, they would be laid out once without it and again with it.
  const [unitsSet, setUnitsSet] = useState(false);
  useLayoutEffect(() => {
    if (!frame.current) return;
    const stop = installDesignUnits(frame.current);
    setUnitsSet(true);
    return stop;
  }, []);
  useEffect(() => {
    if (unitsSet) onShown?.();
  }, [unitsSet, onShown]);
  return (
    <div
      ref={frame}
      data-testid="app-frame"
      style={{ position: 'relative', height: '100%', maxWidth: 520, margin: '0 auto', overflow: 'hidden', background: '#000' }}
    >
      {unitsSet && (
        <>
          <NavigatorHost navigator={appNavigator} />
          <LoadingOverlayView />
        </>
      )}
    </div>
  );
}
