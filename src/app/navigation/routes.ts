/*
 * Maps each route name to the loader of its page, the controller type to register and the way the
 * page comes in. A caller passes a name to lookupRoute, which finds the row in a map built once
 * from ROUTES, and then calls the row's page() to get the component. No page module is imported
 * before that call. A name without a row yields UNKNOWN_ROUTE and never undefined, so callers need
 * no check of their own. The test beside this table pins names, controllers and transitions, and
 * OPENS may list only names found here, so a new or renamed row touches those too.
 */
import type { ComponentType } from 'react';
import type { PageProps } from '../../ui/navigation/types';

/** Loads a route's page component; pages load lazily so the first screen carries none of the others. */
export type PageLoader = () => Promise<ComponentType<PageProps>>;

/** How a page comes in: slide in from the right, slide up from the bottom, or the frame's default. */
export type Transition = 'right' | 'up' | 'default';

/**
 * lookupRoute hands out the table's own objects and not copies, so a field changed by one caller
 * would show at every later lookup of that name. The readonly marks prevent this at compile time
 * only.
 */
export interface RouteEntry {
  /** Spelt exactly as pages open it, case included. */
  readonly name: string;
  /**
   * A function and not a promise, since stored promises would start all the imports as soon as the
   * table is built. Each call gives a new promise, but the module behind it is evaluated once. No
   * row catches a failed import, so the rejection reaches the caller.
   */
  readonly page: PageLoader;
  /**
   * The controller type the route registers (lazily) when it opens; routes naming one type share its object while
   * one of them is open; absent: the page registers its own through `useController`. Pages never construct it.
   */
  readonly controller?: string;
  /**
   * Required on every row: a slide from the right has to be written out as well, and 'default' is
   * a value of its own, not the meaning of a missing field.
   */
  readonly transition: Transition;
}

/**
 * import() resolves to the module's namespace object, so then() picks out the one export that is
 * the component. The path is a literal so that the bundler can find the module and split it off at
 * build time.
 */
const launchPage: PageLoader = () =>
  import('../launch/LaunchViewController').then((m) => m.LaunchViewController);
/**
 * The table refers to this constant without calling it, so the import still waits for the first
 * page() call.
 */
const tabBarPage: PageLoader = () =>
  import('../tabbar/TabBarViewController').then((m) => m.TabBarViewController);

/** Every route of the app with the loader of its page. */
export const ROUTES: readonly RouteEntry[] = [
  // Application core
  { name: '/LaunchViewController', page: launchPage, transition: 'right' },
  { name: '/TabBarViewController', page: tabBarPage, transition: 'right' },
  // Common page parts and region pages
  {
    name: '/ChooseViewController',
    // One chooser serves several pages: OPENS lists it under '/RegisterTransitionViewController',
    // '/RegisterViewController' and '/MeDetailViewController', and a rename has to reach all three
    // lists.
    page: () => import('../../pages/region/ChooseViewController').then((m) => m.ChooseViewController),
    controller: 'ChooseController',
    transition: 'right',
  },
  {
    name: '/LocationViewController',
    // OPENS has a row for this page, so the address search below is fetched in advance once this
    // page shows.
    page: () => import('../../pages/region/LocationViewController').then((m) => m.LocationViewController),
    controller: 'LocationController',
    transition: 'right',
  },
  {
    name: '/GloableSearchAddressViewController',
    // The route says 'Gloable' where module, export and controller say 'Global'. The lookup is
    // exact, so '/GlobalSearchAddressViewController' gives the unknown page; correcting the name
    // here alone would break the pages that open it.
    page: () =>
      import('../../pages/region/GlobalSearchAddressViewController').then(
        (m) => m.GlobalSearchAddressViewController,
      ),
    controller: 'GlobalSearchAddressController',
    transition: 'right',
  },
  // Account and session
  {
    name: '/LoginViewController',
    // No controller is named, so opening the route registers none. Naming one would also break the
    // test that lists the 12 rows without it.
    page: () => import('../../pages/account/LoginViewController').then((m) => m.LoginViewController),
    transition: 'right',
  },
  {
    name: '/LoginSettingServiceViewController',
    // The regular controller name is the page name with 'ViewController' cut to 'Controller', as
    // here. 90 rows follow this rule; the test lists the 48 exceptions by hand.
    page: () =>
      import('../../pages/account/LoginSettingServiceViewController').then(
        (m) => m.LoginSettingServiceViewController,
      ),
    controller: 'LoginSettingServiceController',
    transition: 'right',
  },
  {
    name: '/LoginServiceConfigurationViewController',
    // Only '/LoginSettingServiceViewController' lists this page in OPENS, so its code is fetched
    // in advance from there and not yet from the login page.
    page: () =>
      import('../../pages/account/LoginServiceConfigurationViewController').then(
        (m) => m.LoginServiceConfigurationViewController,
      ),
    controller: 'LoginServiceConfigurationController',
    transition: 'right',
  },
  {
    name: '/ChangeBaseUrlViewController',
    page: () =>
      import('../../pages/account/ChangeBaseUrlViewController').then((m) => m.ChangeBaseUrlViewController),
    transition: 'right',
  },
  {
    name: '/RegisterTransitionViewController',
    // Has a controller apart from that of '/RegisterViewController', so the two steps share no
    // object through this table.
    page: () =>
      import('../../pages/account/RegisterTransitionViewController').then(
        (m) => m.RegisterTransitionViewController,
      ),
    controller: 'RegisterTransitionController',
    transition: 'right',
  },
  {
    name: '/RegisterViewController',
    // The chooser that OPENS lists for this page may be loaded already, as
    // '/RegisterTransitionViewController' lists it too. A second import() of a loaded module
    // fetches nothing.
    page: () => import('../../pages/account/RegisterViewController').then((m) => m.RegisterViewController),
    controller: 'RegisterController',
    transition: 'right',
  },
  {
    name: '/ForgetPasswordViewController',
    page: () =>
      import('../../pages/account/ForgetPasswordViewController').then((m) => m.ForgetPasswordViewController),
    controller: 'ForgetPasswordController',
    transition: 'right',
  },
  {
    name: '/WelcomeViewController',
    page: () => import('../../pages/account/WelcomeViewController').then((m) => m.WelcomeViewController),
    controller: 'WelcomeController',
    transition: 'right',
  },
  {
    name: '/WelcomeAgentViewController',
    // The two welcome pages bind different types, so neither sees what the other keeps in its
    // controller.
    page: () =>
      import('../../pages/account/WelcomeAgentViewController').then((m) => m.WelcomeAgentViewController),
    controller: 'WelcomeAgentController',
    transition: 'right',
  },
  {
    name: '/MeViewController',
    // Five rows name MeController: this one, '/MeDetailViewController', '/SecurityViewController',
    // '/DeleteViewController' and '/AboutViewController'. Moving among them while one stays open
    // keeps the same object, so state set on one page is there on the next. Renaming the type
    // means changing all five strings.
    page: () => import('../../pages/me/MeViewController').then((m) => m.MeViewController),
    controller: 'MeController',
    transition: 'right',
  },
  {
    name: '/MeDetailViewController',
    // The regular rule would give 'MeDetailController'. Writing that here would part the page from
    // the object the other four use.
    page: () => import('../../pages/me/MeDetailViewController').then((m) => m.MeDetailViewController),
    controller: 'MeController',
    transition: 'right',
  },
  {
    name: '/SecurityViewController',
    // The three pages that OPENS lists under this one differ in their binding: the password page
    // has its own type, the device list names none, and the delete page stays with MeController.
    page: () => import('../../pages/me/SecurityViewController').then((m) => m.SecurityViewController),
    controller: 'MeController',
    transition: 'right',
  },
  {
    name: '/ChangePasswordViewController',
    // The type is spelt 'ChangPassWordController', without the 'e' and with a capital W. The field
    // is a plain string, so the compiler does not notice a changed letter; the test does.
    page: () =>
      import('../../pages/me/ChangePasswordViewController').then((m) => m.ChangePasswordViewController),
    controller: 'ChangPassWordController',
    transition: 'right',
  },
  {
    name: '/LoginDevicesViewController',
    // Without a controller here, this page does not join MeController as the security page that
    // opens it does.
    page: () => import('../../pages/me/LoginDevicesViewController').then((m) => m.LoginDevicesViewController),
    transition: 'right',
  },
  {
    name: '/DeleteViewController',
    page: () => import('../../pages/me/DeleteViewController').then((m) => m.DeleteViewController),
    controller: 'MeController',
    transition: 'right',
  },
  {
    name: '/DeleteDetailViewController',
    // The controller reads 'DeteleDetailController', with two letters swapped, while route, module
    // and export have the usual spelling. A search for 'DeleteDetailController' therefore does not
    // find this binding.
    page: () => import('../../pages/me/DeleteDetailViewController').then((m) => m.DeleteDetailViewController),
    controller: 'DeteleDetailController',
    transition: 'right',
  },
  {
    name: '/LanguageViewController',
    // OPENS lists this page under both '/LoginViewController' and '/TabBarViewController', so
    // either may be the page below it.
    page: () => import('../../pages/me/LanguageViewController').then((m) => m.LanguageViewController),
    controller: 'LanguageController',
    transition: 'right',
  },
  {
    name: '/AboutViewController',
    page: () => import('../../pages/me/AboutViewController').then((m) => m.AboutViewController),
    controller: 'MeController',
    transition: 'right',
  },
  {
    name: '/QZWebViewController',
    // The controller drops the 'QZ' of the page name. OPENS lists this page under four others,
    // those for registering, the login service, about and welcome, so a change to it shows in all
    // these places.
    page: () => import('../../pages/me/QZWebViewController').then((m) => m.QZWebViewController),
    controller: 'WebController',
    transition: 'right',
  },
  // Station list, site wizard and device adding
  {
    name: '/ListViewController',
    page: () => import('../../pages/station/ListViewController').then((m) => m.ListViewController),
    transition: 'right',
  },
  {
    name: '/StationDetailController',
    // StationDetailController is the page component here, in spite of its ending; the controller
    // type is StationController. What gets registered depends on the controller field alone and
    // not on how a name ends.
    page: () => import('../../pages/station/StationDetailController').then((m) => m.StationDetailController),
    controller: 'StationController',
    transition: 'right',
  },
  {
    name: '/EditSiteViewController',
    // The page says 'Site' and the controller 'Station', so the string cannot be derived from the
    // name and the test lists it.
    page: () =>
      import('../../pages/station/wizard/EditSiteViewController').then((m) => m.EditSiteViewController),
    controller: 'EditStationController',
    transition: 'right',
  },
  {
    name: '/OwnerInformationViewController',
    // This page, the installer, the site settings and the tariff settings each bind a type of
    // their own. Unlike the MeController pages, they do not pass values on through a shared
    // controller named in this table.
    page: () =>
      import('../../pages/station/wizard/OwnerInformationViewController').then(
        (m) => m.OwnerInformationViewController,
      ),
    controller: 'OwnerInformationController',
    transition: 'right',
  },
  {
    name: '/SiteInstallerViewController',
    page: () =>
      import('../../pages/station/wizard/SiteInstallerViewController').then(
        (m) => m.SiteInstallerViewController,
      ),
    controller: 'SiteInstallerController',
    transition: 'right',
  },
  {
    name: '/SiteSettingsViewController',
    page: () =>
      import('../../pages/station/wizard/SiteSettingsViewController').then(
        (m) => m.SiteSettingsViewController,
      ),
    controller: 'SiteSettingsController',
    transition: 'right',
  },
  {
    name: '/TariffSettingsViewController',
    // '/LocalTariffSettingsViewController' has another module and another controller, so a change
    // to this row or its page does not carry over to it.
    page: () =>
      import('../../pages/station/wizard/TariffSettingsViewController').then(
        (m) => m.TariffSettingsViewController,
      ),
    controller: 'TariffSettingsController',
    transition: 'right',
  },
  {
    name: '/NewDeviceController',
    // Three similar names meet here: the route '/NewDeviceController', the component
    // NewDeviceViewController and the controller NewDeviceController, which is the route without
    // its slash. Opening '/NewDeviceViewController' finds no row and gives the unknown page.
    page: () =>
      import('../../pages/station/wizard/NewDeviceViewController').then((m) => m.NewDeviceViewController),
    controller: 'NewDeviceController',
    transition: 'right',
  },
  {
    name: '/QRScanViewController',
    // Like '/WiFiQRScanViewController' further down, this scan page names no controller; the two
    // load from different modules.
    page: () => import('../../pages/station/wizard/QRScanViewController').then((m) => m.QRScanViewController),
    transition: 'right',
  },
  {
    name: '/StationAlarmViewController',
    page: () =>
      import('../../pages/station/StationAlarmViewController').then((m) => m.StationAlarmViewController),
    controller: 'StationAlarmController',
    transition: 'right',
  },
  // Station dashboards
  {
    name: '/OverViewController',
    // Note the capital V. The lookup heeds case, so '/OverviewController' finds nothing.
    page: () => import('../../pages/overview/OverViewController').then((m) => m.OverViewController),
    transition: 'right',
  },
  {
    name: '/DailyAlarmViewController',
    page: () =>
      import('../../pages/overview/DailyAlarmViewController').then((m) => m.DailyAlarmViewController),
    controller: 'DailyAlarmController',
    transition: 'right',
  },
  {
    name: '/DailyAlarmDetailsViewController',
    // List and details of the daily alarms bind separate types, so the details page gets no object
    // from the list through this table.
    page: () =>
      import('../../pages/overview/DailyAlarmDetailsViewController').then(
        (m) => m.DailyAlarmDetailsViewController,
      ),
    controller: 'DailyAlarmDetailsController',
    transition: 'right',
  },
  // Cloud inverter detail pages
  {
    name: '/DevicePowerFlowController',
    // Another component whose name ends in 'Controller'. The type to register is DeviceController,
    // which no other row names.
    page: () =>
      import('../../pages/inverter/DevicePowerFlowController').then((m) => m.DevicePowerFlowController),
    controller: 'DeviceController',
    transition: 'right',
  },
  {
    name: '/DeviceDetailViewController',
    page: () =>
      import('../../pages/inverter/DeviceDetailViewController').then((m) => m.DeviceDetailViewController),
    controller: 'DeviceDetailController',
    transition: 'right',
  },
  {
    name: '/DeviceGFDetailViewController',
    // This row and the next both name DeviceGFDetailController, so with one page open over the
    // other both work on a single object.
    page: () =>
      import('../../pages/inverter/DeviceGFDetailViewController').then((m) => m.DeviceGFDetailViewController),
    controller: 'DeviceGFDetailController',
    transition: 'right',
  },
  {
    name: '/OdmDeviceDataViewController',
    // The regular rule would give 'OdmDeviceDataController'; that string would end the sharing
    // with the row above.
    page: () =>
      import('../../pages/inverter/OdmDeviceDataViewController').then((m) => m.OdmDeviceDataViewController),
    controller: 'DeviceGFDetailController',
    transition: 'right',
  },
  {
    name: '/DeviceDataViewController',
    page: () =>
      import('../../pages/inverter/DeviceDataViewController').then((m) => m.DeviceDataViewController),
    controller: 'DeviceDataController',
    transition: 'right',
  },
  {
    name: '/DeviceInfoViewController',
    page: () =>
      import('../../pages/inverter/DeviceInfoViewController').then((m) => m.DeviceInfoViewController),
    controller: 'DeviceInfoController',
    transition: 'right',
  },
  {
    name: '/WVDDeviceInfoViewController',
    // The WVD page is separate from '/DeviceInfoViewController' in module, component and
    // controller, so a change to one leaves the other as it was.
    page: () =>
      import('../../pages/inverter/WVDDeviceInfoViewController').then((m) => m.WVDDeviceInfoViewController),
    controller: 'WVDDeviceInfoController',
    transition: 'right',
  },
  {
    name: '/DeviceAlarmViewController',
    // Names no controller, while '/OdmDeviceAlarmViewController' and
    // '/LocalDeviceAlarmViewController' do. The three alarm rows cannot be treated alike.
    page: () =>
      import('../../pages/inverter/DeviceAlarmViewController').then((m) => m.DeviceAlarmViewController),
    transition: 'right',
  },
  // Cloud inverter settings
  {
    name: '/DeviceSettingViewController',
    page: () =>
      import('../../pages/settings/DeviceSettingViewController').then((m) => m.DeviceSettingViewController),
    controller: 'DeviceSettingController',
    transition: 'right',
  },
  {
    name: '/BaseSettingsViewController',
    page: () =>
      import('../../pages/settings/BaseSettingsViewController').then((m) => m.BaseSettingsViewController),
    controller: 'BaseSettingsController',
    transition: 'right',
  },
  {
    name: '/AdvancedSettingsViewController',
    // Not to be mixed up with '/AdvanceSettingViewController' below, a different page with a
    // different controller. As both names exist, taking one for the other opens the wrong page
    // instead of the unknown one.
    page: () =>
      import('../../pages/settings/AdvancedSettingsViewController').then(
        (m) => m.AdvancedSettingsViewController,
      ),
    controller: 'AdvancedSettingsController',
    transition: 'right',
  },
  {
    name: '/FeedinSettingsViewController',
    // The module also exports the component of '/OdmAdvcncedSettingsViewController', so loading
    // either page brings in the code of both.
    page: () =>
      import('../../pages/settings/FeedinSettingsViewController').then((m) => m.FeedinSettingsViewController),
    controller: 'FeedinSettingsController',
    transition: 'right',
  },
  {
    name: '/FeedInLimitationViewController',
    page: () =>
      import('../../pages/settings/FeedInLimitationViewController').then(
        (m) => m.FeedInLimitationViewController,
      ),
    controller: 'FeedInLimitationController',
    transition: 'right',
  },
  {
    name: '/OdmAdvcncedSettingsViewController',
    // Route and export say 'Advcnced', the controller says 'Advanced'. The component lives in the
    // module of the feed-in settings, so the path does not follow from the route name.
    page: () =>
      import('../../pages/settings/FeedinSettingsViewController').then(
        (m) => m.OdmAdvcncedSettingsViewController,
      ),
    controller: 'OdmAdvancedSettingsController',
    transition: 'right',
  },
  {
    name: '/NewSettingViewController',
    // Shares its module with the next row but not its controller: one import serves two pages with
    // separate objects.
    page: () =>
      import('../../pages/settings/NewSettingViewController').then((m) => m.NewSettingViewController),
    controller: 'NewSettingController',
    transition: 'right',
  },
  {
    name: '/AdvanceSettingViewController',
    // The controller is shortened to 'AdvSettingController', where the rule would give
    // 'AdvanceSettingController'.
    page: () =>
      import('../../pages/settings/NewSettingViewController').then((m) => m.AdvanceSettingViewController),
    controller: 'AdvSettingController',
    transition: 'right',
  },
  {
    name: '/ModelChooseViewController',
    page: () =>
      import('../../pages/settings/ModelChooseViewController').then((m) => m.ModelChooseViewController),
    controller: 'ModelChooseController',
    transition: 'right',
  },
  // Device link, protocols and local-mode entry
  {
    name: '/LocalModelViewController',
    page: () => import('../../pages/local/LocalModelViewController').then((m) => m.LocalModelViewController),
    controller: 'LocalModelController',
    transition: 'right',
  },
  {
    name: '/BlueToothListViewController',
    // 'BlueTooth' has a capital T in this route, its export and its controller, but not in the
    // module's name or in the next row. '/BluetoothListViewController' would miss the table.
    page: () => import('../../pages/local/BluetoothPages').then((m) => m.BlueToothListViewController),
    controller: 'BlueToothListController',
    transition: 'right',
  },
  {
    name: '/BluetoothProductViewController',
    // Comes from the module of the list page, so after the list has loaded this loader resolves
    // without fetching more code.
    page: () => import('../../pages/local/BluetoothPages').then((m) => m.BluetoothProductViewController),
    controller: 'BluetoothProductController',
    transition: 'right',
  },
  {
    name: '/OfflineDeviceSettingViewController',
    // Four rows name OfflineDeviceSettingController: this one, '/NetworkSettingViewController',
    // '/OfflineOdmDeviceInfoViewController' and '/OdmMaintenanceSettingViewController'. Their
    // components come from three modules, so the equal string is what ties them together.
    page: () => import('../../pages/odm/OfflineMenus').then((m) => m.OfflineDeviceSettingViewController),
    controller: 'OfflineDeviceSettingController',
    transition: 'right',
  },
  {
    name: '/NetworkSettingViewController',
    page: () => import('../../pages/odm/OfflineMenus').then((m) => m.NetworkSettingViewController),
    controller: 'OfflineDeviceSettingController',
    transition: 'right',
  },
  {
    name: '/ConnectivityViewController',
    page: () => import('../../pages/local/GuidePages').then((m) => m.ConnectivityViewController),
    controller: 'ConnectivityController',
    transition: 'right',
  },
  {
    name: '/ConnectivityinvViewController',
    // 'inv' is in lower case in route, export and controller alike, so
    // '/ConnectivityInvViewController' finds nothing.
    page: () => import('../../pages/local/GuidePages').then((m) => m.ConnectivityinvViewController),
    controller: 'ConnectivityinvController',
    transition: 'right',
  },
  {
    name: '/ConnectivityDongleViewController',
    // Loads from WifiPages, while the two rows before it load from GuidePages. The route name does
    // not tell the module; look at the path before moving a component.
    page: () => import('../../pages/local/WifiPages').then((m) => m.ConnectivityDongleViewController),
    controller: 'ConnectivityDongleController',
    transition: 'right',
  },
  {
    name: '/ConnectivityDetailViewController',
    // Shares ConnectivityDetailController with the Wi-Fi detail page in the next row, though the
    // two components live in different modules. The sharing goes by type name, not by module.
    page: () => import('../../pages/local/GuidePages').then((m) => m.ConnectivityDetailViewController),
    controller: 'ConnectivityDetailController',
    transition: 'right',
  },
  {
    name: '/ConnectivityWiFiDetailViewController',
    page: () => import('../../pages/local/WifiPages').then((m) => m.ConnectivityWiFiDetailViewController),
    controller: 'ConnectivityDetailController',
    transition: 'right',
  },
  {
    name: '/ConnectivityWiFiConfigurationViewController',
    // Binds a type of its own, so stepping here from the Wi-Fi detail page leaves the controller
    // that the two detail pages share.
    page: () =>
      import('../../pages/local/WifiPages').then((m) => m.ConnectivityWiFiConfigurationViewController),
    controller: 'ConnectivityWiFiConfigurationController',
    transition: 'right',
  },
  {
    name: '/WiFiQRScanViewController',
    // The scan page names no controller, while the result page from the same module does.
    page: () => import('../../pages/local/WiFiQRPages').then((m) => m.WiFiQRScanViewController),
    transition: 'right',
  },
  {
    name: '/WiFiQRScanResultViewController',
    page: () => import('../../pages/local/WiFiQRPages').then((m) => m.WiFiQRScanResultViewController),
    controller: 'WiFiQRScanResultController',
    transition: 'right',
  },
  // ODM local settings
  {
    name: '/OdmBaseSettingsViewController',
    // OdmSettingsViews holds the components of three rows. The first one opened loads the code of
    // all three, but their controllers stay separate.
    page: () => import('../../pages/odm/OdmSettingsViews').then((m) => m.OdmBaseSettingsViewController),
    controller: 'OdmBaseSettingsController',
    transition: 'right',
  },
  {
    name: '/OdmOfflineAdvancedSettingsViewController',
    page: () =>
      import('../../pages/odm/OdmSettingsViews').then((m) => m.OdmOfflineAdvancedSettingsViewController),
    controller: 'OdmOfflineAdvancedSettingsController',
    transition: 'right',
  },
  {
    name: '/OfflineOdmFeedinSettingViewController',
    // The page says 'OfflineOdm', the controller 'OdmOffline', and 'Setting' is dropped. The
    // string has to be copied, not derived.
    page: () =>
      import('../../pages/odm/OdmSettingsViews').then((m) => m.OfflineOdmFeedinSettingViewController),
    controller: 'OdmOfflineFeedinController',
    transition: 'right',
  },
  // ODM local monitoring, maintenance and firmware
  {
    name: '/ODMMainViewController',
    // ODMMainController is shared with '/OdmServerAddressSettingViewController' further down. The
    // module also holds the two OTA pages, so opening this page brings in their code.
    page: () => import('../../pages/odm/OdmFirmwarePages').then((m) => m.ODMMainViewController),
    controller: 'ODMMainController',
    transition: 'right',
  },
  {
    name: '/OdmInvPowerFlowController',
    // A page component despite its ending; the type to register is OdmDeviceController.
    page: () => import('../../pages/odm/OdmMonitorPages').then((m) => m.OdmInvPowerFlowController),
    controller: 'OdmDeviceController',
    transition: 'right',
  },
  {
    name: '/OfflineOdmDeviceDataViewController',
    // Page and controller differ in more than the ending: the type is
    // OdmOfflineDeviceGFDetailController, not 'OfflineOdmDeviceDataController'.
    page: () => import('../../pages/odm/OdmMonitorPages').then((m) => m.OfflineOdmDeviceDataViewController),
    controller: 'OdmOfflineDeviceGFDetailController',
    transition: 'right',
  },
  {
    name: '/OfflineOdmDeviceInfoViewController',
    // Joins the four rows of OfflineDeviceSettingController, while the other three pages of this
    // module bind other types.
    page: () => import('../../pages/odm/OdmMonitorPages').then((m) => m.OfflineOdmDeviceInfoViewController),
    controller: 'OfflineDeviceSettingController',
    transition: 'right',
  },
  {
    name: '/OdmDeviceAlarmViewController',
    page: () => import('../../pages/odm/OdmMonitorPages').then((m) => m.OdmDeviceAlarmViewController),
    controller: 'OdmDeviceAlarmController',
    transition: 'right',
  },
  {
    name: '/OdmMaintenanceSettingViewController',
    page: () =>
      import('../../pages/odm/OdmMaintenancePages').then((m) => m.OdmMaintenanceSettingViewController),
    controller: 'OfflineDeviceSettingController',
    transition: 'right',
  },
  {
    name: '/OdmServerAddressSettingViewController',
    // Opened over '/ODMMainViewController', this page works on the main page's object. A type of
    // its own would cut that link.
    page: () =>
      import('../../pages/odm/OdmMaintenancePages').then((m) => m.OdmServerAddressSettingViewController),
    controller: 'ODMMainController',
    transition: 'right',
  },
  {
    name: '/OdmWiFiDiagnosisViewController',
    // Of the four pages in OdmMaintenancePages, the two above join a shared controller; this one
    // and the factory recovery have their own.
    page: () => import('../../pages/odm/OdmMaintenancePages').then((m) => m.OdmWiFiDiagnosisViewController),
    controller: 'OdmWiFiDiagnosisController',
    transition: 'right',
  },
  {
    name: '/OdmFactoryRecoveryViewController',
    page: () => import('../../pages/odm/OdmMaintenancePages').then((m) => m.OdmFactoryRecoveryViewController),
    controller: 'OdmFactoryRecoveryController',
    transition: 'right',
  },
  {
    name: '/ODMOTAListViewController',
    page: () => import('../../pages/odm/OdmFirmwarePages').then((m) => m.ODMOTAListViewController),
    controller: 'ODMOTAListController',
    transition: 'right',
  },
  {
    name: '/ODMOTAListDetailViewController',
    // The OTA list and its detail page share a module but not a controller.
    page: () => import('../../pages/odm/OdmFirmwarePages').then((m) => m.ODMOTAListDetailViewController),
    controller: 'ODMOTAListDetailController',
    transition: 'right',
  },
  // Cloud EV charger
  {
    name: '/DeviceEVCInfoViewController',
    page: () =>
      import('../../pages/charger/DeviceEVCInfoViewController').then((m) => m.DeviceEVCInfoViewController),
    controller: 'DeviceEVCInfoController',
    transition: 'right',
  },
  {
    name: '/LastSessionViewController',
    page: () =>
      import('../../pages/charger/LastSessionViewController').then((m) => m.LastSessionViewController),
    controller: 'LastSessionController',
    transition: 'right',
  },
  {
    name: '/ScheduleViewController',
    // Slides from the right, while the new-schedule page from the same module comes up from the
    // bottom. The transition belongs to the row, not to the module.
    page: () => import('../../pages/charger/ScheduleViewController').then((m) => m.ScheduleViewController),
    controller: 'ScheduleController',
    transition: 'right',
  },
  {
    name: '/NewScheduleViewController',
    // One of the three rows with 'up', next to '/LocalScheduleViewController' and
    // '/LocalNewScheduleViewController'. The test names them, so a fourth would fail it.
    page: () => import('../../pages/charger/ScheduleViewController').then((m) => m.NewScheduleViewController),
    controller: 'NewScheduleController',
    transition: 'up',
  },
  {
    name: '/CCUScheduleViewController',
    page: () =>
      import('../../pages/charger/CCUScheduleViewController').then((m) => m.CCUScheduleViewController),
    controller: 'CCUScheduleController',
    transition: 'right',
  },
  {
    name: '/CCUNewScheduleViewController',
    // Slides from the right, unlike its plain counterpart '/NewScheduleViewController'.
    page: () =>
      import('../../pages/charger/CCUNewScheduleViewController').then((m) => m.CCUNewScheduleViewController),
    controller: 'CCUNewScheduleController',
    transition: 'right',
  },
  {
    name: '/ScheduleReminderViewController',
    // The reminder page lives in the module of the CCU new-schedule page and is loaded together
    // with it, yet has its own controller.
    page: () =>
      import('../../pages/charger/CCUNewScheduleViewController').then(
        (m) => m.ScheduleReminderViewController,
      ),
    controller: 'ScheduleReminderController',
    transition: 'right',
  },
  {
    name: '/EVCSettingsViewController',
    page: () =>
      import('../../pages/charger/EVCSettingsViewController').then((m) => m.EVCSettingsViewController),
    controller: 'EVCSettingsController',
    transition: 'right',
  },
  {
    name: '/EVCWorkModelViewController',
    // Route, module and component say 'WorkModel', the controller says 'WorkMode'. The missing
    // letter is expected by the test.
    page: () =>
      import('../../pages/charger/EVCWorkModelViewController').then((m) => m.EVCWorkModelViewController),
    controller: 'EVCWorkModeController',
    transition: 'right',
  },
  {
    name: '/EVCNetworkViewController',
    // Comes from the module of '/EVCSettingsViewController', so it needs no further fetch when
    // opened after that page.
    page: () =>
      import('../../pages/charger/EVCSettingsViewController').then((m) => m.EVCNetworkViewController),
    controller: 'EVCNetworkController',
    transition: 'right',
  },
  // Local EV charger
  {
    name: '/EVCHomeViewController',
    // The rows of this group load from pages/charger-local, those of the group before from
    // pages/charger. Pairs such as '/LastSessionViewController' and
    // '/LocalLastSessionViewController' run different code with different controllers.
    page: () =>
      import('../../pages/charger-local/EVCHomeViewController').then((m) => m.EVCHomeViewController),
    controller: 'EVCHomeController',
    transition: 'right',
  },
  {
    name: '/LocalLastSessionViewController',
    page: () =>
      import('../../pages/charger-local/LocalRecordPages').then((m) => m.LocalLastSessionViewController),
    controller: 'LocalLastSessionController',
    transition: 'right',
  },
  {
    name: '/LocalDeviceAlarmViewController',
    page: () =>
      import('../../pages/charger-local/LocalRecordPages').then((m) => m.LocalDeviceAlarmViewController),
    controller: 'LocalDeviceAlarmController',
    transition: 'right',
  },
  {
    name: '/LocalTestViewController',
    // LocalNetworkPages also holds '/LocalNetworkWifiViewController', whose row stands further
    // down.
    page: () => import('../../pages/charger-local/LocalNetworkPages').then((m) => m.LocalTestViewController),
    controller: 'LocalTestController',
    transition: 'right',
  },
  {
    name: '/LocalScheduleViewController',
    // Comes up from the bottom, where '/ScheduleViewController' slides from the right. The CCU
    // page exported by the same module slides from the right as well.
    page: () =>
      import('../../pages/charger-local/LocalScheduleViewController').then(
        (m) => m.LocalScheduleViewController,
      ),
    controller: 'LocalScheduleController',
    transition: 'up',
  },
  {
    name: '/LocalNewScheduleViewController',
    // The module is called NewScheduleViewControllers, in the plural and without 'Local'. It holds
    // both local new-schedule pages, this one with 'up' and the CCU one with 'right'.
    page: () =>
      import('../../pages/charger-local/NewScheduleViewControllers').then(
        (m) => m.LocalNewScheduleViewController,
      ),
    controller: 'LocalNewScheduleController',
    transition: 'up',
  },
  {
    name: '/LocalCCUScheduleViewController',
    page: () =>
      import('../../pages/charger-local/LocalScheduleViewController').then(
        (m) => m.LocalCCUScheduleViewController,
      ),
    controller: 'LocalCCUScheduleController',
    transition: 'right',
  },
  {
    name: '/LocalCCUNewScheduleViewController',
    page: () =>
      import('../../pages/charger-local/NewScheduleViewControllers').then(
        (m) => m.LocalCCUNewScheduleViewController,
      ),
    controller: 'LocalCCUNewScheduleController',
    transition: 'right',
  },
  {
    name: '/LocalEVCSettingsViewController',
    page: () =>
      import('../../pages/charger-local/LocalEVCSettingsViewController').then(
        (m) => m.LocalEVCSettingsViewController,
      ),
    controller: 'LocalEVCSettingsController',
    transition: 'right',
  },
  {
    name: '/LocalEVCWorkModelViewController',
    // Again 'WorkModel' in the page and 'WorkMode' in the controller, as in the row of
    // '/EVCWorkModelViewController'.
    page: () =>
      import('../../pages/charger-local/LocalEVCWorkModelViewController').then(
        (m) => m.LocalEVCWorkModelViewController,
      ),
    controller: 'LocalEVCWorkModeController',
    transition: 'right',
  },
  {
    name: '/LocalGeneralSettingsViewController',
    page: () =>
      import('../../pages/charger-local/LocalGeneralSettingsViewController').then(
        (m) => m.LocalGeneralSettingsViewController,
      ),
    controller: 'LocalGeneralSettingsController',
    transition: 'right',
  },
  {
    name: '/LocalNetworkWifiViewController',
    page: () =>
      import('../../pages/charger-local/LocalNetworkPages').then((m) => m.LocalNetworkWifiViewController),
    controller: 'LocalNetworkWifiController',
    transition: 'right',
  },
  {
    name: '/LocalTariffSettingsViewController',
    page: () =>
      import('../../pages/charger-local/LocalTariffSettingsViewController').then(
        (m) => m.LocalTariffSettingsViewController,
      ),
    controller: 'LocalTariffSettingsController',
    transition: 'right',
  },
  {
    name: '/LocalServiceSiteSettingsViewController',
    page: () =>
      import('../../pages/charger-local/LocalServiceSiteSettingsViewController').then(
        (m) => m.LocalServiceSiteSettingsViewController,
      ),
    controller: 'LocalServiceSiteSettingsController',
    transition: 'right',
  },
  // Palvane local pages
  {
    name: '/PalvaneDeviceDetailViewController',
    // The five rows of this group load from two modules, two pages from PalvaneViewPages and three
    // from PalvaneSettingPages. Each binds its own type, so they share code but no controller.
    page: () =>
      import('../../pages/palvane/PalvaneViewPages').then((m) => m.PalvaneDeviceDetailViewController),
    controller: 'PalvaneDeviceDetailController',
    transition: 'right',
  },
  {
    name: '/PalvanePVViewController',
    page: () => import('../../pages/palvane/PalvaneViewPages').then((m) => m.PalvanePVViewController),
    controller: 'PalvanePVController',
    transition: 'right',
  },
  {
    name: '/PalvaneNewSettingViewController',
    page: () =>
      import('../../pages/palvane/PalvaneSettingPages').then((m) => m.PalvaneNewSettingViewController),
    controller: 'PalvaneNewSettingController',
    transition: 'right',
  },
  {
    name: '/PalvaneAdvanceSettingViewController',
    // The page says 'AdvanceSetting', the controller 'AdvancedSettings', so the regular rule does
    // not give this string.
    page: () =>
      import('../../pages/palvane/PalvaneSettingPages').then((m) => m.PalvaneAdvanceSettingViewController),
    controller: 'PalvaneAdvancedSettingsController',
    transition: 'right',
  },
  {
    name: '/PalvaneModelChooseViewController',
    page: () =>
      import('../../pages/palvane/PalvaneSettingPages').then((m) => m.PalvaneModelChooseViewController),
    controller: 'PalvaneModelChooseController',
    transition: 'right',
  },
  // JTR session and home pages
  {
    name: '/JTRINVHomeViewController',
    // 24 rows name JTRINVHomeController: this one and the JTR rows below, except the firmware
    // upgrade. With the home page open, the others work on its object. A different string on one
    // row would give that page a separate object, without the state that the rest share.
    page: () => import('../../pages/jtr/JTRINVHomeViewController').then((m) => m.JTRINVHomeViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  {
    name: '/JTRDetailsViewController',
    // JTRViewPages serves this row and the next two, so the first of the three to open loads all
    // of them.
    page: () => import('../../pages/jtr/JTRViewPages').then((m) => m.JTRDetailsViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  {
    name: '/JTRWarnViewController',
    page: () => import('../../pages/jtr/JTRViewPages').then((m) => m.JTRWarnViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  {
    name: '/JTRInfoViewController',
    page: () => import('../../pages/jtr/JTRViewPages').then((m) => m.JTRInfoViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  {
    name: '/JTRSettingsViewController',
    // Six rows load from JTRMenuPages: settings, advance, power, protect, running and feed-in.
    page: () => import('../../pages/jtr/JTRMenuPages').then((m) => m.JTRSettingsViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  {
    name: '/JTRAdvanceViewController',
    page: () => import('../../pages/jtr/JTRMenuPages').then((m) => m.JTRAdvanceViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  {
    name: '/JTRPowerViewController',
    page: () => import('../../pages/jtr/JTRMenuPages').then((m) => m.JTRPowerViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  {
    name: '/JTRProtectViewController',
    page: () => import('../../pages/jtr/JTRMenuPages').then((m) => m.JTRProtectViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  {
    name: '/JTRRunningViewController',
    page: () => import('../../pages/jtr/JTRMenuPages').then((m) => m.JTRRunningViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  {
    name: '/JTRSysViewController',
    // This page and the self-test come from JTRDevicePages and not from the module of the menu
    // pages around them.
    page: () => import('../../pages/jtr/JTRDevicePages').then((m) => m.JTRSysViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  {
    name: '/JTRFeedInViewController',
    page: () => import('../../pages/jtr/JTRMenuPages').then((m) => m.JTRFeedInViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  {
    name: '/JTRSelfTestViewController',
    page: () => import('../../pages/jtr/JTRDevicePages').then((m) => m.JTRSelfTestViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  // JTR parameter pages and firmware upgrade
  {
    name: '/JTRInstallViewController',
    // The eleven rows from here to '/JTRActivePowerViewController' load from ParamPage, so opening
    // one of them makes the code of all available.
    page: () => import('../../pages/jtr/params/ParamPage').then((m) => m.JTRInstallViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  {
    name: '/JTRRunParamViewController',
    page: () => import('../../pages/jtr/params/ParamPage').then((m) => m.JTRRunParamViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  {
    name: '/JTRGridViewController',
    page: () => import('../../pages/jtr/params/ParamPage').then((m) => m.JTRGridViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  {
    name: '/JTRIleakViewController',
    page: () => import('../../pages/jtr/params/ParamPage').then((m) => m.JTRIleakViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  {
    name: '/JTROverFrequencyViewController',
    page: () => import('../../pages/jtr/params/ParamPage').then((m) => m.JTROverFrequencyViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  {
    name: '/JTRGridExceptionViewController',
    page: () => import('../../pages/jtr/params/ParamPage').then((m) => m.JTRGridExceptionViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  {
    name: '/JTRHVRTViewController',
    // HVRT and LVRT differ by one letter and both have a row, so a mix-up opens the other page and
    // no unknown page gives it away.
    page: () => import('../../pages/jtr/params/ParamPage').then((m) => m.JTRHVRTViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  {
    name: '/JTRLVRTViewController',
    page: () => import('../../pages/jtr/params/ParamPage').then((m) => m.JTRLVRTViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  {
    name: '/JTRVoltageViewController',
    page: () => import('../../pages/jtr/params/ParamPage').then((m) => m.JTRVoltageViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  {
    name: '/JTRReactivePowerViewController',
    page: () => import('../../pages/jtr/params/ParamPage').then((m) => m.JTRReactivePowerViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  {
    name: '/JTRActivePowerViewController',
    page: () => import('../../pages/jtr/params/ParamPage').then((m) => m.JTRActivePowerViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  {
    name: '/JTROTAViewController',
    // Keeps the shared JTRINVHomeController although it loads from the firmware module.
    page: () => import('../../pages/jtr/firmware/FirmwarePages').then((m) => m.JTROTAViewController),
    controller: 'JTRINVHomeController',
    transition: 'right',
  },
  {
    name: '/JTRFirmwareUpgradeViewController',
    // The one JTR row with another controller, so this page does not get the home page's object.
    // The type also has 'Home' in its name, where the rule would give
    // 'JTRFirmwareUpgradeController'.
    page: () =>
      import('../../pages/jtr/firmware/FirmwarePages').then((m) => m.JTRFirmwareUpgradeViewController),
    controller: 'JTRFirmwareUpgradeHomeController',
    transition: 'right',
  },
  // After-sales service
  {
    name: '/ServiceViewController',
    page: () => import('../../pages/service/ServiceViewController').then((m) => m.ServiceViewController),
    transition: 'right',
  },
  {
    name: '/FeedbackListViewController',
    // The module also exports the page of '/LocalFeedbackListViewController'. The two share code
    // but bind different types.
    page: () =>
      import('../../pages/service/FeedbackListViewController').then((m) => m.FeedbackListViewController),
    controller: 'FeedbackListController',
    transition: 'right',
  },
  {
    name: '/AddFeedbackViewController',
    // Unlike the list and the details, the form has a module apart from its local counterpart, so
    // a change here does not reach '/LocalAddFeedbackViewController'.
    page: () =>
      import('../../pages/service/AddFeedbackViewController').then((m) => m.AddFeedbackViewController),
    controller: 'AddFeedbackController',
    transition: 'right',
  },
  {
    name: '/FeedbackDetailsViewController',
    // A change to this module touches '/LocalFeedbackDetailsViewController' too, which takes
    // another export of it.
    page: () =>
      import('../../pages/service/FeedbackDetailsViewController').then(
        (m) => m.FeedbackDetailsViewController,
      ),
    controller: 'FeedbackDetailsController',
    transition: 'right',
  },
  {
    name: '/FeedbackEvaluateViewController',
    page: () =>
      import('../../pages/service/FeedbackEvaluateViewController').then(
        (m) => m.FeedbackEvaluateViewController,
      ),
    controller: 'FeedbackEvaluateController',
    transition: 'right',
  },
  {
    name: '/ProblemTypeViewController',
    page: () =>
      import('../../pages/service/ProblemTypeViewController').then((m) => m.ProblemTypeViewController),
    controller: 'ProblemTypeController',
    transition: 'right',
  },
  {
    name: '/SearchFeedbackViewController',
    // The one row with 'default': it leaves the way of coming in to the frame. It is also one of
    // the 12 without a controller.
    page: () =>
      import('../../pages/service/SearchFeedbackViewController').then((m) => m.SearchFeedbackViewController),
    transition: 'default',
  },
  {
    name: '/LocalFeedbackListViewController',
    page: () =>
      import('../../pages/service/FeedbackListViewController').then((m) => m.LocalFeedbackListViewController),
    controller: 'LocalFeedbackListController',
    transition: 'right',
  },
  {
    name: '/LocalAddFeedbackViewController',
    page: () =>
      import('../../pages/service/LocalAddFeedbackViewController').then(
        (m) => m.LocalAddFeedbackViewController,
      ),
    controller: 'LocalAddFeedbackController',
    transition: 'right',
  },
  {
    name: '/LocalFeedbackDetailsViewController',
    page: () =>
      import('../../pages/service/FeedbackDetailsViewController').then(
        (m) => m.LocalFeedbackDetailsViewController,
      ),
    controller: 'LocalFeedbackDetailsController',
    transition: 'right',
  },
  {
    name: '/QuerySNViewController',
    page: () => import('../../pages/service/QuerySNViewController').then((m) => m.QuerySNViewController),
    controller: 'QuerySNController',
    transition: 'right',
  },
  {
    name: '/WarrantyServiceViewController',
    // The four warranty rows each have their own module and controller, so opening one loads none
    // of the others.
    page: () =>
      import('../../pages/service/WarrantyServiceViewController').then(
        (m) => m.WarrantyServiceViewController,
      ),
    controller: 'WarrantyServiceController',
    transition: 'right',
  },
  {
    name: '/WarrantyActivationViewController',
    page: () =>
      import('../../pages/service/WarrantyActivationViewController').then(
        (m) => m.WarrantyActivationViewController,
      ),
    controller: 'WarrantyActivationController',
    transition: 'right',
  },
  {
    name: '/WarrantyInquiryViewController',
    page: () =>
      import('../../pages/service/WarrantyInquiryViewController').then(
        (m) => m.WarrantyInquiryViewController,
      ),
    controller: 'WarrantyInquiryController',
    transition: 'right',
  },
  {
    name: '/ExtendedWarrantyViewController',
    // The order of rows has no effect on a lookup; the headings only group them for the reader.
    page: () =>
      import('../../pages/service/ExtendedWarrantyViewController').then(
        (m) => m.ExtendedWarrantyViewController,
      ),
    controller: 'ExtendedWarrantyController',
    transition: 'right',
  },
];

/** The entry for every name the table lacks: the red "Unknown" page. */
export const UNKNOWN_ROUTE: RouteEntry = {
  name: '/ExceptionViewController',
  // This entry is not in ROUTES, so its own name finds no row either, and lookupRoute still
  // returns this object by way of the fallback. It names no controller.
  page: () => import('./ExceptionViewController').then((m) => m.ExceptionViewController),
  transition: 'right',
};

/**
 * Has to match a row letter for letter; otherwise looking it up would give the unknown page as the
 * first one.
 */
export const INITIAL_ROUTE = '/LaunchViewController';

/**
 * Built once when the module loads. With a name entered twice the later row would win and the
 * earlier one could not be reached. A Map finds only the keys put into it, whereas a plain object
 * would also answer to an inherited name such as 'constructor'.
 */
const byName = new Map(ROUTES.map((r) => [r.name, r]));

/** The simulator build's bare page for the navigation benchmark; not a route of the app. */
const BENCH_ROUTE: RouteEntry | undefined =
  import.meta.env.MODE === 'sim'
    ? {
        name: '/BenchBarePage',
        // Stays out of ROUTES, so the count of 150 is the same in each mode. In a mode other than
        // 'sim' the constant is undefined and this name leads to the unknown page.
        page: () => import('./BenchBarePage').then((m) => m.BenchBarePage),
        transition: 'right',
      }
    : undefined;

/** The entry of a name (exact match), else the unknown-route entry. */
export function lookupRoute(name: string): RouteEntry {
  // The table goes first, then the benchmark name, then the fallback. Without a benchmark route
  // the comparison is with undefined, which no string equals, so even '' ends at UNKNOWN_ROUTE.
  // Names are not trimmed or changed in case: '/TabBarViewController/' misses because of its last
  // slash.
  return byName.get(name) ?? (name === BENCH_ROUTE?.name ? BENCH_ROUTE : UNKNOWN_ROUTE);
}
