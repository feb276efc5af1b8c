/*
 * Builds the app's route table on first use and hands the same array to every later reader. An
 * entry joins a route name to a function that imports the page and, save for `/loginFirst`, one
 * that imports its binding. `lazyRoute` turns these into a `RouteDefinition`, and
 * `developerRoutes` adds its own entries in the middle of the list. Building the table calls no
 * constructor here and starts no `import()` here, since both sit inside functions passed on as
 * arguments. The module-level `pages` holds the finished table, so the getter is the one place
 * that fills it.
 */
import type { RouteDefinition } from '../framework/navigator';
import { developerRoutes } from './developer_routes';
import { lazyRoute } from './lazy_route';

// The 50 named routes, in table order. Each screen's code loads when its route is first opened
// or preloaded, so the first screen carries only its own. The developer test page is routed in
// development builds only; a release build leaves it out of the bundle.
let pages: readonly RouteDefinition[] | undefined;

/**
 * An entry's name, page and binding are independent of each other, so check all three when moving
 * a screen. `/garagePage` takes its page from `mine` but its binding from `home`, while
 * `/motoSelect` and `/selectMoto` are two routes with different pages, `LostSelectMotoPage` and
 * `SelectMotoPage`. Sharing a binding class is normal: `/shareKey`, `/shareInput` and
 * `/shareContacts` name `ShareMotoBinding`, yet `/shareDetails` has its own `ShareDetailsBinding`.
 * The module system evaluates a shared binding module once, but each route's loader constructs its
 * own instance when called. The names are plain strings, so the compiler cannot link them to the
 * places that navigate to them.
 */
export const RouteGet = {
  // This is a getter, so callers write `RouteGet.getPages` without parentheses. The first read
  // finds `pages` undefined and builds the table; a second read skips the whole right-hand side
  // and returns the stored array. The build is synchronous, so no other code can see a half-filled
  // table. If a call inside the list throws, the assignment never happens, `pages` stays undefined
  // and the next read starts again. `developerRoutes()` is therefore asked once per successful
  // build, and a change in its answer after that does not reach the table.
  get getPages(): readonly RouteDefinition[] {
    // The two loaders have different shapes. The page loader resolves to a function that makes the
    // page, so `/home` can have its module loaded while no `HomePage` exists yet, and calling that
    // function twice gives two pages. The binding loader resolves to a finished object, so
    // `HomeBinding` is constructed as soon as its module arrives. Dropping the inner `() =>` of a
    // page loader would construct the screen during loading. Keep each path a literal inside its
    // own `import()`: the bundler finds the separately loaded chunks by those literals, and a path
    // computed at run time would hide the target from it.
    pages ??= [
      lazyRoute(
        '/home',
        () => import('../business/home/pages/home_page').then((m) => () => new m.HomePage()),
        () => import('../business/home/bindings/home_binding').then((m) => new m.HomeBinding()),
      ),
      lazyRoute(
        '/login',
        () => import('../business/login/pages/login_page').then((m) => () => new m.LoginPage()),
        // The sign-in binding is also the app's initial binding, registered once the first screen is up.
        () => import('../business/login/bindings/login_binding').then((m) => new m.LoginBinding()),
      ),
      lazyRoute(
        '/loginBind',
        () => import('../business/login/pages/bind_phone_page').then((m) => () => new m.BindPhonePage()),
        () => import('../business/login/bindings/phone_binding').then((m) => new m.PhoneBinding()),
      ),
      lazyRoute(
        '/loginBindWx',
        () => import('../business/login/pages/bind_phone_wx_page').then((m) => () => new m.BindPhoneWxPage()),
        () => import('../business/login/bindings/phone_binding').then((m) => new m.PhoneBinding()),
      ),
      ...developerRoutes(),
      lazyRoute('/loginFirst', () =>
        import('../business/login/pages/login_first_page').then((m) => () => new m.LoginFirstPage()),
      ),
      lazyRoute(
        '/password',
        () => import('../business/login/pages/pass_word_page').then((m) => () => new m.PassWordPage()),
        () => import('../business/login/bindings/pass_word_binding').then((m) => new m.PassWordBinding()),
      ),
      lazyRoute(
        '/find',
        () => import('../business/find/pages/find_page').then((m) => () => new m.FindPage()),
        () => import('../business/find/bindings/find_binding').then((m) => new m.FindBinding()),
      ),
      lazyRoute(
        '/mine',
        () => import('../business/mine/pages/mine_page').then((m) => () => new m.MinePage()),
        () => import('../business/mine/bindings/mine_binding').then((m) => new m.MineBinding()),
      ),
      lazyRoute(
        '/main',
        () => import('../business/home/pages/main_page').then((m) => () => new m.MainPage()),
        () => import('../business/home/bindings/main_binding').then((m) => new m.MainBinding()),
      ),
      lazyRoute(
        '/addBicke',
        () => import('../business/home/pages/add_bicke_page').then((m) => () => new m.AddBickePage()),
        () => import('../business/home/bindings/add_bike_binding').then((m) => new m.AddBikeBinding()),
      ),
      lazyRoute(
        '/scanResult',
        () =>
          import('../business/home/pages/code_scan_result_page').then(
            (m) => () => new m.CodeScanResultPage(),
          ),
        () =>
          import('../business/home/bindings/code_scan_result_binding').then(
            (m) => new m.CodeScanResultBinding(),
          ),
      ),
      lazyRoute(
        '/shareKey',
        () => import('../business/home/pages/shart_moto_page').then((m) => () => new m.ShartMotoPage()),
        () => import('../business/home/bindings/share_moto_binding').then((m) => new m.ShareMotoBinding()),
      ),
      lazyRoute(
        '/shareInput',
        () => import('../business/home/pages/shar_input_page').then((m) => () => new m.SharInputPage()),
        () => import('../business/home/bindings/share_moto_binding').then((m) => new m.ShareMotoBinding()),
      ),
      lazyRoute(
        '/shareDetails',
        () => import('../business/home/pages/shart_details_page').then((m) => () => new m.ShartDetailsPage()),
        () =>
          import('../business/home/bindings/share_details_binding').then((m) => new m.ShareDetailsBinding()),
      ),
      lazyRoute(
        '/shareContacts',
        () =>
          import('../business/home/pages/shart_contacts_page').then((m) => () => new m.ShartContactsPage()),
        () => import('../business/home/bindings/share_moto_binding').then((m) => new m.ShareMotoBinding()),
      ),
      lazyRoute(
        '/setMoto',
        () => import('../business/home/pages/set_moto_main_page').then((m) => () => new m.SetMotoMainPage()),
        () => import('../business/home/bindings/set_moto_binding').then((m) => new m.SetMotoBinding()),
      ),
      lazyRoute(
        '/changeName',
        () => import('../business/home/pages/change_moto_name').then((m) => () => new m.ChangeMotoName()),
        () => import('../business/home/bindings/set_moto_binding').then((m) => new m.SetMotoBinding()),
      ),
      lazyRoute(
        '/changeParms',
        () => import('../business/home/pages/change_parms_page').then((m) => () => new m.ChangeParmsPage()),
        () => import('../business/home/bindings/set_moto_binding').then((m) => new m.SetMotoBinding()),
      ),
      lazyRoute(
        '/setOperation',
        () =>
          import('../business/home/pages/operation_information').then(
            (m) => () => new m.OperationInformation(),
          ),
        () => import('../business/home/bindings/set_moto_binding').then((m) => new m.SetMotoBinding()),
      ),
      lazyRoute(
        '/setMotoInfor',
        () =>
          import('../business/home/pages/set_moto_infor_page').then((m) => () => new m.SetMotoInforPage()),
        () =>
          import('../business/home/bindings/set_moto_infor_binding').then((m) => new m.SetMotoInforBinding()),
      ),
      lazyRoute(
        '/map',
        () => import('../business/home/pages/map_page').then((m) => () => new m.MapPage()),
        () => import('../business/home/bindings/map_binding').then((m) => new m.MapBinding()),
      ),
      lazyRoute(
        '/motoLocation',
        () => import('../business/home/pages/moto_location_page').then((m) => () => new m.MotoLocationPage()),
        () => import('../business/home/bindings/home_binding').then((m) => new m.HomeBinding()),
      ),
      lazyRoute(
        '/motoNavigation',
        () =>
          import('../business/home/pages/moto_navigation_page').then((m) => () => new m.MotoNavigationPage()),
        () => import('../business/home/bindings/home_binding').then((m) => new m.HomeBinding()),
      ),
      lazyRoute(
        '/runMessagePage',
        () =>
          import('../business/home/pages/moto_run_message_page').then(
            (m) => () => new m.MotoRunMessagePage(),
          ),
        () => import('../business/home/bindings/run_message_binding').then((m) => new m.RunMessageBinding()),
      ),
      lazyRoute(
        '/mapLocus',
        () => import('../business/home/pages/map_locus_page').then((m) => () => new m.MapLocusPage()),
        () => import('../business/home/bindings/map_locus_binding').then((m) => new m.MapLocusBinding()),
      ),
      lazyRoute(
        '/servePoitn',
        () =>
          import('../business/home/pages/map_serve_point_page').then((m) => () => new m.MapServePointPage()),
        () => import('../business/home/bindings/home_binding').then((m) => new m.HomeBinding()),
      ),
      lazyRoute(
        '/garagePage',
        () => import('../business/mine/pages/garage_page').then((m) => () => new m.GaragePage()),
        () => import('../business/home/bindings/home_binding').then((m) => new m.HomeBinding()),
      ),
      lazyRoute(
        '/newsCenter',
        () => import('../business/mine/pages/news_center_page').then((m) => () => new m.NewsCenterPage()),
        () => import('../business/mine/bindings/mine_binding').then((m) => new m.MineBinding()),
      ),
      lazyRoute(
        '/lostUpdata',
        () => import('../business/mine/pages/lost_updata_page').then((m) => () => new m.LostUpdataPage()),
        () => import('../business/mine/bindings/mine_binding').then((m) => new m.MineBinding()),
      ),
      lazyRoute(
        '/newsDetails',
        () => import('../business/mine/pages/news_details_page').then((m) => () => new m.NewsDetailsPage()),
        () => import('../business/mine/bindings/mine_binding').then((m) => new m.MineBinding()),
      ),
      lazyRoute(
        '/motoSelect',
        () =>
          import('../business/mine/pages/lost_select_moto_page').then(
            (m) => () => new m.LostSelectMotoPage(),
          ),
        () => import('../business/mine/bindings/mine_binding').then((m) => new m.MineBinding()),
      ),
      lazyRoute(
        '/addressInput',
        () =>
          import('../business/mine/pages/lost_input_address_page').then(
            (m) => () => new m.LostInputAddressPage(),
          ),
        () => import('../business/mine/bindings/mine_binding').then((m) => new m.MineBinding()),
      ),
      lazyRoute(
        '/loseHistory',
        () => import('../business/mine/pages/lose_history_page').then((m) => () => new m.LoseHistoryPage()),
        () => import('../business/mine/bindings/mine_binding').then((m) => new m.MineBinding()),
      ),
      lazyRoute(
        '/seting',
        () => import('../business/mine/pages/mine_seting_page').then((m) => () => new m.MineSetingPage()),
        () => import('../business/mine/bindings/mine_binding').then((m) => new m.MineBinding()),
      ),
      lazyRoute(
        '/setingName',
        () => import('../business/mine/pages/seting_naame_page').then((m) => () => new m.SetingNaamePage()),
        () => import('../business/mine/bindings/mine_binding').then((m) => new m.MineBinding()),
      ),
      lazyRoute(
        '/setingPhone',
        () =>
          import('../business/mine/pages/set_change_phone_page').then(
            (m) => () => new m.SetChangePhonePage(),
          ),
        () => import('../business/mine/bindings/mine_binding').then((m) => new m.MineBinding()),
      ),
      lazyRoute(
        '/setingPassword',
        () =>
          import('../business/mine/pages/set_change_password_page').then(
            (m) => () => new m.SetChangePasswordPage(),
          ),
        () => import('../business/mine/bindings/mine_binding').then((m) => new m.MineBinding()),
      ),
      lazyRoute(
        '/setingFeedback',
        () => import('../business/mine/pages/feed_back_page').then((m) => () => new m.FeedBackPage()),
        () => import('../business/mine/bindings/mine_binding').then((m) => new m.MineBinding()),
      ),
      lazyRoute(
        '/setingAboutUs',
        () => import('../business/mine/pages/set_about_us_page').then((m) => () => new m.SetAboutUsPage()),
        () => import('../business/mine/bindings/mine_binding').then((m) => new m.MineBinding()),
      ),
      lazyRoute(
        '/setingRepair',
        () => import('../business/mine/pages/seting_repair_page').then((m) => () => new m.SetingRepairPage()),
        () => import('../business/mine/bindings/mine_binding').then((m) => new m.MineBinding()),
      ),
      lazyRoute(
        '/repairAdd',
        () =>
          import('../business/mine/pages/add_new_repair_pgae').then((m) => () => new m.AddNewRepairPgae()),
        () => import('../business/mine/bindings/mine_binding').then((m) => new m.MineBinding()),
      ),
      lazyRoute(
        '/selectMoto',
        () => import('../business/mine/pages/select_moto_page').then((m) => () => new m.SelectMotoPage()),
        () => import('../business/mine/bindings/mine_binding').then((m) => new m.MineBinding()),
      ),
      lazyRoute(
        '/transferMoto',
        () => import('../business/home/pages/transfer_page').then((m) => () => new m.TransferPage()),
        () =>
          import('../business/home/bindings/set_moto_infor_binding').then((m) => new m.SetMotoInforBinding()),
      ),
      lazyRoute(
        '/changeLanguage',
        () => import('../business/mine/pages/change_language').then((m) => () => new m.ChangeLanguage()),
        () => import('../business/mine/bindings/mine_binding').then((m) => new m.MineBinding()),
      ),
      lazyRoute(
        '/motoRecord',
        () => import('../business/home/pages/ota_record_page').then((m) => () => new m.OtaRecordPage()),
        () =>
          import('../business/home/bindings/set_ota_record_binding').then((m) => new m.SetOtaRecordBinding()),
      ),
      lazyRoute(
        '/purchase',
        () => import('../business/home/pages/set_purchase_page').then((m) => () => new m.SetPurchasePage()),
        () => import('../business/home/bindings/set_moto_binding').then((m) => new m.SetMotoBinding()),
      ),
      lazyRoute(
        '/payment',
        () => import('../business/home/pages/set_payment_page').then((m) => () => new m.SetPaymentPage()),
        () => import('../business/home/bindings/set_moto_binding').then((m) => new m.SetMotoBinding()),
      ),
      lazyRoute(
        '/addProblem',
        () => import('../business/home/pages/add_problem_page').then((m) => () => new m.AddProblemPage()),
        () => import('../business/home/bindings/add_bike_binding').then((m) => new m.AddBikeBinding()),
      ),
      lazyRoute(
        '/findDetail',
        () => import('../business/find/pages/find_detail_page').then((m) => () => new m.FindDetailPage()),
        () => import('../business/find/bindings/find_detail_binding').then((m) => new m.FindDetailBinding()),
      ),
    ];
    // Hands out the stored array itself, not a copy, so two reads compare equal by identity and
    // all readers see the same `RouteDefinition` objects. `readonly` is checked by the compiler
    // alone and does not freeze the array, so readers must treat it as shared. After the `??=`
    // above, the compiler knows that `pages` is no longer undefined, which is why the return needs
    // no assertion.
    return pages;
  },
};
