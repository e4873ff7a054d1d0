/*
 * Pins the route table against lists written out by hand, so that a changed name, controller or
 * transition fails here rather than when a page opens. EXPECTED_NAMES holds the names, UNBOUND the
 * rows without a controller, and IRREGULAR the controllers that do not follow from the page name;
 * the three parts 12, 48 and 90 add up to 150. The last test imports the page modules for real,
 * while the others read only the table. A new route therefore needs its row, its name here and new
 * counts.
 */
import { OPENS } from './opens';
import { describe, expect, it } from 'vitest';
import { lookupRoute, ROUTES, UNKNOWN_ROUTE } from './routes';

// the route names as the pages open them, spelling mistakes included
const EXPECTED_NAMES = [
  '/LaunchViewController',
  '/TabBarViewController',
  '/ChooseViewController',
  '/LocationViewController',
  '/GloableSearchAddressViewController',
  '/LoginViewController',
  '/LoginSettingServiceViewController',
  '/LoginServiceConfigurationViewController',
  '/ChangeBaseUrlViewController',
  '/RegisterTransitionViewController',
  '/RegisterViewController',
  '/ForgetPasswordViewController',
  '/WelcomeViewController',
  '/WelcomeAgentViewController',
  '/MeViewController',
  '/MeDetailViewController',
  '/SecurityViewController',
  '/ChangePasswordViewController',
  '/LoginDevicesViewController',
  '/DeleteViewController',
  '/DeleteDetailViewController',
  '/LanguageViewController',
  '/AboutViewController',
  '/QZWebViewController',
  '/ListViewController',
  '/StationDetailController',
  '/EditSiteViewController',
  '/OwnerInformationViewController',
  '/SiteInstallerViewController',
  '/SiteSettingsViewController',
  '/TariffSettingsViewController',
  '/NewDeviceController',
  '/QRScanViewController',
  '/StationAlarmViewController',
  '/OverViewController',
  '/DailyAlarmViewController',
  '/DailyAlarmDetailsViewController',
  '/DevicePowerFlowController',
  '/DeviceDetailViewController',
  '/DeviceGFDetailViewController',
  '/OdmDeviceDataViewController',
  '/DeviceDataViewController',
  '/DeviceInfoViewController',
  '/WVDDeviceInfoViewController',
  '/DeviceAlarmViewController',
  '/DeviceSettingViewController',
  '/BaseSettingsViewController',
  '/AdvancedSettingsViewController',
  '/FeedinSettingsViewController',
  '/FeedInLimitationViewController',
  '/OdmAdvcncedSettingsViewController',
  '/NewSettingViewController',
  '/AdvanceSettingViewController',
  '/ModelChooseViewController',
  '/LocalModelViewController',
  '/BlueToothListViewController',
  '/BluetoothProductViewController',
  '/OfflineDeviceSettingViewController',
  '/NetworkSettingViewController',
  '/ConnectivityViewController',
  '/ConnectivityinvViewController',
  '/ConnectivityDongleViewController',
  '/ConnectivityDetailViewController',
  '/ConnectivityWiFiDetailViewController',
  '/ConnectivityWiFiConfigurationViewController',
  '/WiFiQRScanViewController',
  '/WiFiQRScanResultViewController',
  '/OdmBaseSettingsViewController',
  '/OdmOfflineAdvancedSettingsViewController',
  '/OfflineOdmFeedinSettingViewController',
  '/ODMMainViewController',
  '/OdmInvPowerFlowController',
  '/OfflineOdmDeviceDataViewController',
  '/OfflineOdmDeviceInfoViewController',
  '/OdmDeviceAlarmViewController',
  '/OdmMaintenanceSettingViewController',
  '/OdmServerAddressSettingViewController',
  '/OdmWiFiDiagnosisViewController',
  '/OdmFactoryRecoveryViewController',
  '/ODMOTAListViewController',
  '/ODMOTAListDetailViewController',
  '/DeviceEVCInfoViewController',
  '/LastSessionViewController',
  '/ScheduleViewController',
  '/NewScheduleViewController',
  '/CCUScheduleViewController',
  '/CCUNewScheduleViewController',
  '/ScheduleReminderViewController',
  '/EVCSettingsViewController',
  '/EVCWorkModelViewController',
  '/EVCNetworkViewController',
  '/EVCHomeViewController',
  '/LocalLastSessionViewController',
  '/LocalDeviceAlarmViewController',
  '/LocalTestViewController',
  '/LocalScheduleViewController',
  '/LocalNewScheduleViewController',
  '/LocalCCUScheduleViewController',
  '/LocalCCUNewScheduleViewController',
  '/LocalEVCSettingsViewController',
  '/LocalEVCWorkModelViewController',
  '/LocalGeneralSettingsViewController',
  '/LocalNetworkWifiViewController',
  '/LocalTariffSettingsViewController',
  '/LocalServiceSiteSettingsViewController',
  '/PalvaneDeviceDetailViewController',
  '/PalvanePVViewController',
  '/PalvaneNewSettingViewController',
  '/PalvaneAdvanceSettingViewController',
  '/PalvaneModelChooseViewController',
  '/JTRINVHomeViewController',
  '/JTRDetailsViewController',
  '/JTRWarnViewController',
  '/JTRInfoViewController',
  '/JTRSettingsViewController',
  '/JTRAdvanceViewController',
  '/JTRPowerViewController',
  '/JTRProtectViewController',
  '/JTRRunningViewController',
  '/JTRSysViewController',
  '/JTRFeedInViewController',
  '/JTRSelfTestViewController',
  '/JTRInstallViewController',
  '/JTRRunParamViewController',
  '/JTRGridViewController',
  '/JTRIleakViewController',
  '/JTROverFrequencyViewController',
  '/JTRGridExceptionViewController',
  '/JTRHVRTViewController',
  '/JTRLVRTViewController',
  '/JTRVoltageViewController',
  '/JTRReactivePowerViewController',
  '/JTRActivePowerViewController',
  '/JTROTAViewController',
  '/JTRFirmwareUpgradeViewController',
  '/ServiceViewController',
  '/FeedbackListViewController',
  '/AddFeedbackViewController',
  '/FeedbackDetailsViewController',
  '/FeedbackEvaluateViewController',
  '/ProblemTypeViewController',
  '/SearchFeedbackViewController',
  '/LocalFeedbackListViewController',
  '/LocalAddFeedbackViewController',
  '/LocalFeedbackDetailsViewController',
  '/QuerySNViewController',
  '/WarrantyServiceViewController',
  '/WarrantyActivationViewController',
  '/WarrantyInquiryViewController',
  '/ExtendedWarrantyViewController',
];

/**
 * These names must have no controller in the table. A route that gains or loses one has to move in
 * or out of this list, and the counts in the tests below shift with it.
 */
const UNBOUND = [
  '/LaunchViewController',
  '/TabBarViewController',
  '/LoginViewController',
  '/ChangeBaseUrlViewController',
  '/LoginDevicesViewController',
  '/OverViewController',
  '/ListViewController',
  '/QRScanViewController',
  '/DeviceAlarmViewController',
  '/WiFiQRScanViewController',
  '/ServiceViewController',
  '/SearchFeedbackViewController',
];

/**
 * 25 of the expected names start with '/JTR'. Without the home page, whose controller follows the
 * regular rule, and the firmware upgrade, which has a type of its own, 23 are left.
 */
const JTR_SHARED = EXPECTED_NAMES.filter(
  (n) =>
    n.startsWith('/JTR') && n !== '/JTRINVHomeViewController' && n !== '/JTRFirmwareUpgradeViewController',
);

/**
 * Controllers that cannot be worked out from the page name, odd spellings included. 25 are written
 * out and the spread at the end adds the 23 of JTR_SHARED, which makes the 48 that the test
 * expects.
 */
const IRREGULAR: Record<string, string> = {
  '/ChangePasswordViewController': 'ChangPassWordController',
  '/DeleteDetailViewController': 'DeteleDetailController',
  '/MeDetailViewController': 'MeController',
  '/SecurityViewController': 'MeController',
  '/DeleteViewController': 'MeController',
  '/AboutViewController': 'MeController',
  '/QZWebViewController': 'WebController',
  '/StationDetailController': 'StationController',
  '/EditSiteViewController': 'EditStationController',
  '/DevicePowerFlowController': 'DeviceController',
  '/OdmDeviceDataViewController': 'DeviceGFDetailController',
  '/AdvanceSettingViewController': 'AdvSettingController',
  '/OdmAdvcncedSettingsViewController': 'OdmAdvancedSettingsController',
  '/NetworkSettingViewController': 'OfflineDeviceSettingController',
  '/ConnectivityWiFiDetailViewController': 'ConnectivityDetailController',
  '/OfflineOdmFeedinSettingViewController': 'OdmOfflineFeedinController',
  '/OdmInvPowerFlowController': 'OdmDeviceController',
  '/OfflineOdmDeviceDataViewController': 'OdmOfflineDeviceGFDetailController',
  '/OfflineOdmDeviceInfoViewController': 'OfflineDeviceSettingController',
  '/OdmMaintenanceSettingViewController': 'OfflineDeviceSettingController',
  '/OdmServerAddressSettingViewController': 'ODMMainController',
  '/EVCWorkModelViewController': 'EVCWorkModeController',
  '/LocalEVCWorkModelViewController': 'LocalEVCWorkModeController',
  '/PalvaneAdvanceSettingViewController': 'PalvaneAdvancedSettingsController',
  '/JTRFirmwareUpgradeViewController': 'JTRFirmwareUpgradeHomeController',
  ...Object.fromEntries(JTR_SHARED.map((n) => [n, 'JTRINVHomeController'])),
};

/** The page class a route builds: the name without "/", but for two routes. */
const pageClass = (name: string) =>
  ({
    '/NewDeviceController': 'NewDeviceViewController',
    '/GloableSearchAddressViewController': 'GlobalSearchAddressViewController',
  })[name] ?? name.slice(1);

describe('route table', () => {
  // OPENS is keyed by plain strings, so the compiler does not notice a misspelt page. Both sides
  // are checked, the opening page and the pages it lists, and the name is passed as the message so
  // that a failure tells which one is wrong.
  it('names only routes of the table among the pages that a page prefetches', () => {
    const names = new Set(ROUTES.map((r) => r.name));
    for (const [from, to] of Object.entries(OPENS))
      for (const n of [from, ...to]) expect(names, n).toContain(n);
  });

  // The set's size alone would miss a row entered twice, but the sorted lists would then differ in
  // length. Sorting makes the order of rows irrelevant, and the spreads keep sort() from
  // reordering the lists themselves.
  it('holds exactly the 150 names, each once', () => {
    const names = ROUTES.map((r) => r.name);
    expect(new Set(names).size).toBe(150);
    expect([...names].sort()).toEqual([...EXPECTED_NAMES].sort());
  });

  // Filters on a missing controller rather than looking up the 12 names, so a thirteenth row
  // without one fails as well.
  it('binds no controller on the 12 routes whose pages register their own', () => {
    expect(
      ROUTES.filter((r) => !r.controller)
        .map((r) => r.name)
        .sort(),
    ).toEqual([...UNBOUND].sort());
  });

  // Splits the bound rows in two: those in IRREGULAR are compared with the list, the rest with the
  // name rule. With the 12 unbound rows this covers 48 + 90 + 12 = 150, so no row escapes a check.
  it('binds the 48 irregular controllers, and the page-name controller on the 90 others', () => {
    expect(Object.keys(IRREGULAR)).toHaveLength(48);
    const regular = ROUTES.filter((r) => r.controller && !(r.name in IRREGULAR));
    expect(regular).toHaveLength(90);
    // The rule traced: '/LoginSettingServiceViewController' loses its slash, and the ending
    // 'ViewController' becomes 'Controller', which gives 'LoginSettingServiceController'. The $
    // ties the replacement to the end of the name.
    for (const r of regular)
      expect(r.controller, r.name).toBe(pageClass(r.name).replace(/ViewController$/, 'Controller'));
    // Goes through lookupRoute and not through ROUTES, so a listed name that the table lacks
    // yields the unknown entry, whose controller is undefined, and fails.
    for (const [name, controller] of Object.entries(IRREGULAR))
      expect(lookupRoute(name).controller, name).toBe(controller);
    // The two names that pageClass maps by hand are checked once more against literal strings, so
    // a mistake in that map cannot hide one in the table.
    expect(lookupRoute('/NewDeviceController').controller).toBe('NewDeviceController');
    expect(lookupRoute('/GloableSearchAddressViewController').controller).toBe(
      'GlobalSearchAddressController',
    );
  });

  // Guards the sharing of controllers: a wrong string on one row would part that page from its
  // group. The counts include the row that follows the regular rule, so MeController has 5,
  // '/MeViewController' and four entries of IRREGULAR.
  it.each([
    ['JTRINVHomeController', 24],
    ['MeController', 5],
    ['OfflineDeviceSettingController', 4],
    ['ConnectivityDetailController', 2],
    ['DeviceGFDetailController', 2],
    ['ODMMainController', 2],
  ])('%s is bound by %i routes', (controller, count) => {
    expect(ROUTES.filter((r) => r.controller === controller)).toHaveLength(count);
  });

  // The three groups add up to the whole table: 3 up, 1 default and 146 from the right make 150.
  it('slides three schedule pages up, leaves the feedback search to the default, slides the rest from the right', () => {
    const up = ROUTES.filter((r) => r.transition === 'up').map((r) => r.name);
    expect(up.sort()).toEqual([
      '/LocalNewScheduleViewController',
      '/LocalScheduleViewController',
      '/NewScheduleViewController',
    ]);
    expect(ROUTES.filter((r) => r.transition === 'default').map((r) => r.name)).toEqual([
      '/SearchFeedbackViewController',
    ]);
    expect(ROUTES.filter((r) => r.transition === 'right')).toHaveLength(146);
    // Checked apart because the unknown entry is not a row of ROUTES and so is not among the 146.
    expect(UNKNOWN_ROUTE.transition).toBe('right');
  });

  // Near misses of real names: a corrected spelling, other case, a trailing slash and the empty
  // string. %j prints the name as JSON, so that the empty one shows as "" in the test's title.
  it.each([
    '/NewDeviceViewController',
    '/GlobalSearchAddressViewController',
    '/launchviewcontroller',
    '/TabBarViewController/',
    '',
  ])('shows the unknown page for %j', (name) => {
    // toBe compares identity: the lookup has to return the shared entry itself, not one that looks
    // like it.
    expect(lookupRoute(name)).toBe(UNKNOWN_ROUTE);
  });

  // A loader that names an export its module lacks resolves to undefined, and a wrong path
  // rejects; both fail here.
  it('loads a page component for every route', async () => {
    // UNKNOWN_ROUTE is added by hand since it stands outside the table.
    const loaders = new Set([...ROUTES, UNKNOWN_ROUTE].map((r) => r.page));
    // Loads one after another; several rows share a module, which is evaluated only at its first
    // import.
    for (const load of loaders) {
      const page: unknown = await load();
      // a function component, or a wrapped one (observer, memo)
      expect(
        typeof page === 'function' || (typeof page === 'object' && page !== null && '$$typeof' in page),
      ).toBe(true);
    }
    // importing every page module is slow under a loaded machine (half a minute alone on a busy one)
  }, 180_000);
});
