import { FindBinding } from '../business/find/bindings/find_binding';
import { FindDetailBinding } from '../business/find/bindings/find_detail_binding';
import { FindDetailPage } from '../business/find/pages/find_detail_page';
import { FindPage } from '../business/find/pages/find_page';
import { AddBikeBinding } from '../business/home/bindings/add_bike_binding';
import { CodeScanResultBinding } from '../business/home/bindings/code_scan_result_binding';
import { HomeBinding } from '../business/home/bindings/home_binding';
import { MainBinding } from '../business/home/bindings/main_binding';
import { MapBinding } from '../business/home/bindings/map_binding';
import { MapLocusBinding } from '../business/home/bindings/map_locus_binding';
import { RunMessageBinding } from '../business/home/bindings/run_message_binding';
import { SetMotoBinding } from '../business/home/bindings/set_moto_binding';
import { SetMotoInforBinding } from '../business/home/bindings/set_moto_infor_binding';
import { SetOtaRecordBinding } from '../business/home/bindings/set_ota_record_binding';
import { ShareDetailsBinding } from '../business/home/bindings/share_details_binding';
import { ShareMotoBinding } from '../business/home/bindings/share_moto_binding';
import { AddBickePage } from '../business/home/pages/add_bicke_page';
import { AddProblemPage } from '../business/home/pages/add_problem_page';
import { ChangeMotoName } from '../business/home/pages/change_moto_name';
import { ChangeParmsPage } from '../business/home/pages/change_parms_page';
import { CodeScanResultPage } from '../business/home/pages/code_scan_result_page';
import { HomePage } from '../business/home/pages/home_page';
import { MainPage } from '../business/home/pages/main_page';
import { MapLocusPage } from '../business/home/pages/map_locus_page';
import { MapPage } from '../business/home/pages/map_page';
import { MapServePointPage } from '../business/home/pages/map_serve_point_page';
import { MotoLocationPage } from '../business/home/pages/moto_location_page';
import { MotoNavigationPage } from '../business/home/pages/moto_navigation_page';
import { MotoRunMessagePage } from '../business/home/pages/moto_run_message_page';
import { OperationInformation } from '../business/home/pages/operation_information';
import { OtaRecordPage } from '../business/home/pages/ota_record_page';
import { SetMotoInforPage } from '../business/home/pages/set_moto_infor_page';
import { SetMotoMainPage } from '../business/home/pages/set_moto_main_page';
import { SetPaymentPage } from '../business/home/pages/set_payment_page';
import { SetPurchasePage } from '../business/home/pages/set_purchase_page';
import { SharInputPage } from '../business/home/pages/shar_input_page';
import { ShartContactsPage } from '../business/home/pages/shart_contacts_page';
import { ShartDetailsPage } from '../business/home/pages/shart_details_page';
import { ShartMotoPage } from '../business/home/pages/shart_moto_page';
import { TransferPage } from '../business/home/pages/transfer_page';
import { LoginBinding } from '../business/login/bindings/login_binding';
import { PassWordBinding } from '../business/login/bindings/pass_word_binding';
import { PhoneBinding } from '../business/login/bindings/phone_binding';
import { BindPhonePage } from '../business/login/pages/bind_phone_page';
import { BindPhoneWxPage } from '../business/login/pages/bind_phone_wx_page';
import { LoginFirstPage } from '../business/login/pages/login_first_page';
import { LoginPage } from '../business/login/pages/login_page';
import { PassWordPage } from '../business/login/pages/pass_word_page';
import { MineBinding } from '../business/mine/bindings/mine_binding';
import { AddNewRepairPgae } from '../business/mine/pages/add_new_repair_pgae';
import { ChangeLanguage } from '../business/mine/pages/change_language';
import { FeedBackPage } from '../business/mine/pages/feed_back_page';
import { GaragePage } from '../business/mine/pages/garage_page';
import { LoseHistoryPage } from '../business/mine/pages/lose_history_page';
import { LostInputAddressPage } from '../business/mine/pages/lost_input_address_page';
import { LostSelectMotoPage } from '../business/mine/pages/lost_select_moto_page';
import { LostUpdataPage } from '../business/mine/pages/lost_updata_page';
import { MinePage } from '../business/mine/pages/mine_page';
import { MineSetingPage } from '../business/mine/pages/mine_seting_page';
import { NewsCenterPage } from '../business/mine/pages/news_center_page';
import { NewsDetailsPage } from '../business/mine/pages/news_details_page';
import { SelectMotoPage } from '../business/mine/pages/select_moto_page';
import { SetAboutUsPage } from '../business/mine/pages/set_about_us_page';
import { SetChangePasswordPage } from '../business/mine/pages/set_change_password_page';
import { SetChangePhonePage } from '../business/mine/pages/set_change_phone_page';
import { SetingNaamePage } from '../business/mine/pages/seting_naame_page';
import { SetingRepairPage } from '../business/mine/pages/seting_repair_page';
import type { RouteDefinition } from '../framework/navigator';
import { developerRoutes } from './developer_routes';

// The 50 named routes, in table order. The developer test page is routed in development builds
// only; a release build leaves it (and what it alone uses) out of the bundle.
let pages: readonly RouteDefinition[] | undefined;

export const RouteGet = {
  get getPages(): readonly RouteDefinition[] {
    pages ??= [
  { name: '/home', page: () => new HomePage(), binding: new HomeBinding() },
    { name: '/login', page: () => new LoginPage(), binding: new LoginBinding() },
    { name: '/loginBind', page: () => new BindPhonePage(), binding: new PhoneBinding() },
    { name: '/loginBindWx', page: () => new BindPhoneWxPage(), binding: new PhoneBinding() },
    ...developerRoutes(),
    { name: '/loginFirst', page: () => new LoginFirstPage() },
    { name: '/password', page: () => new PassWordPage(), binding: new PassWordBinding() },
    { name: '/find', page: () => new FindPage(), binding: new FindBinding() },
    { name: '/mine', page: () => new MinePage(), binding: new MineBinding() },
    { name: '/main', page: () => new MainPage(), binding: new MainBinding() },
    { name: '/addBicke', page: () => new AddBickePage(), binding: new AddBikeBinding() },
    { name: '/scanResult', page: () => new CodeScanResultPage(), binding: new CodeScanResultBinding() },
    { name: '/shareKey', page: () => new ShartMotoPage(), binding: new ShareMotoBinding() },
    { name: '/shareInput', page: () => new SharInputPage(), binding: new ShareMotoBinding() },
    { name: '/shareDetails', page: () => new ShartDetailsPage(), binding: new ShareDetailsBinding() },
    { name: '/shareContacts', page: () => new ShartContactsPage(), binding: new ShareMotoBinding() },
    { name: '/setMoto', page: () => new SetMotoMainPage(), binding: new SetMotoBinding() },
    { name: '/changeName', page: () => new ChangeMotoName(), binding: new SetMotoBinding() },
    { name: '/changeParms', page: () => new ChangeParmsPage(), binding: new SetMotoBinding() },
    { name: '/setOperation', page: () => new OperationInformation(), binding: new SetMotoBinding() },
    { name: '/setMotoInfor', page: () => new SetMotoInforPage(), binding: new SetMotoInforBinding() },
    { name: '/map', page: () => new MapPage(), binding: new MapBinding() },
    { name: '/motoLocation', page: () => new MotoLocationPage(), binding: new HomeBinding() },
    { name: '/motoNavigation', page: () => new MotoNavigationPage(), binding: new HomeBinding() },
    { name: '/runMessagePage', page: () => new MotoRunMessagePage(), binding: new RunMessageBinding() },
    { name: '/mapLocus', page: () => new MapLocusPage(), binding: new MapLocusBinding() },
    { name: '/servePoitn', page: () => new MapServePointPage(), binding: new HomeBinding() },
    { name: '/garagePage', page: () => new GaragePage(), binding: new HomeBinding() },
    { name: '/newsCenter', page: () => new NewsCenterPage(), binding: new MineBinding() },
    { name: '/lostUpdata', page: () => new LostUpdataPage(), binding: new MineBinding() },
    { name: '/newsDetails', page: () => new NewsDetailsPage(), binding: new MineBinding() },
    { name: '/motoSelect', page: () => new LostSelectMotoPage(), binding: new MineBinding() },
    { name: '/addressInput', page: () => new LostInputAddressPage(), binding: new MineBinding() },
    { name: '/loseHistory', page: () => new LoseHistoryPage(), binding: new MineBinding() },
    { name: '/seting', page: () => new MineSetingPage(), binding: new MineBinding() },
    { name: '/setingName', page: () => new SetingNaamePage(), binding: new MineBinding() },
    { name: '/setingPhone', page: () => new SetChangePhonePage(), binding: new MineBinding() },
    { name: '/setingPassword', page: () => new SetChangePasswordPage(), binding: new MineBinding() },
    { name: '/setingFeedback', page: () => new FeedBackPage(), binding: new MineBinding() },
    { name: '/setingAboutUs', page: () => new SetAboutUsPage(), binding: new MineBinding() },
    { name: '/setingRepair', page: () => new SetingRepairPage(), binding: new MineBinding() },
    { name: '/repairAdd', page: () => new AddNewRepairPgae(), binding: new MineBinding() },
    { name: '/selectMoto', page: () => new SelectMotoPage(), binding: new MineBinding() },
    { name: '/transferMoto', page: () => new TransferPage(), binding: new SetMotoInforBinding() },
    { name: '/changeLanguage', page: () => new ChangeLanguage(), binding: new MineBinding() },
    { name: '/motoRecord', page: () => new OtaRecordPage(), binding: new SetOtaRecordBinding() },
    { name: '/purchase', page: () => new SetPurchasePage(), binding: new SetMotoBinding() },
    { name: '/payment', page: () => new SetPaymentPage(), binding: new SetMotoBinding() },
    { name: '/addProblem', page: () => new AddProblemPage(), binding: new AddBikeBinding() },
    { name: '/findDetail', page: () => new FindDetailPage(), binding: new FindDetailBinding() },
    ];
    return pages;
  },
};
