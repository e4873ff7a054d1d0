/**
 * Build settings: the one place for addresses, access codes and keys. Each value can be replaced at build time
 * through the environment (Vite's import.meta.env); the defaults are the production values.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

/** A whole number of milliseconds; the fallback when unset or not a number. */
function msSetting(name: string, fallback: number): number {
  const v = Number(setting(name, String(fallback)));
  return Number.isInteger(v) && v >= 0 ? v : fallback;
}

export const config = {
  /**
   * The launch page's waits before its decision and before it navigates. Simulator and test builds shorten them;
   * a simulator build keeps the real ones for a start opened with "?launch=real".
   */
  launchDecisionWaitMs: msSetting('VITE_LAUNCH_DECISION_WAIT_MS', 5_000),
  launchNavigationWaitMs: msSetting('VITE_LAUNCH_NAVIGATION_WAIT_MS', 3_000),
  /** Whether "?launch=real" may bring back the real launch waits (simulator builds). */
  launchRealWaitsOnAsk: setting('VITE_LAUNCH_REAL_WAITS_ON_ASK', '') === '1',
  /** The maker's international cloud portal: the default of every stored base address. */
  defaultPortalAddress: setting('VITE_PORTAL_URL', 'https://portal.brimora.com'),
  /** Server of development firmware files (the ODM firmware test page). */
  devFileServer: setting('VITE_DEV_FILE_SERVER', 'https://files.dev.brimora.com'),
  appTitle: 'My Brimora',
  /** The portal that serves the terms and privacy pages; fixed, whatever server the user picked. */
  legalPortalAddress: setting('VITE_LEGAL_PORTAL_URL', 'https://portal.brimora.com'),
  /** Customer-service address that the warranty answer texts name. */
  serviceEmail: setting('VITE_SERVICE_EMAIL', 'service@brimora.com'),
  /** Initial password of the dongle's Wi-Fi hotspot, quoted in its connection help text. */
  dongleApPassword: setting('VITE_DONGLE_AP_PASSWORD', 'river804613'),
  /** The first password of every owner account that an installer creates in the site wizard. */
  initialOwnerPassword: setting('VITE_INITIAL_OWNER_PASSWORD', 'Qmv804172'),
  /** User-agent text when the platform reports none. */
  fallbackUserAgent: 'axios/1 (iPhone; iOS 15.5; Scale/3.00)',
  /** Version name of the browser build (the phone reads its own). */
  appVersion: setting('VITE_APP_VERSION', '0.1.0'),
  /** Options of the push project per platform; supplied by the build. */
  push: {
    android: {
      apiKey: setting('VITE_PUSH_ANDROID_API_KEY', ''),
      appId: setting('VITE_PUSH_ANDROID_APP_ID', ''),
      messagingSenderId: setting('VITE_PUSH_SENDER_ID', ''),
      projectId: setting('VITE_PUSH_PROJECT_ID', 'vuvuzavaz'),
      storageBucket: setting('VITE_PUSH_STORAGE_BUCKET', ''),
    },
    ios: {
      apiKey: setting('VITE_PUSH_IOS_API_KEY', ''),
      appId: setting('VITE_PUSH_IOS_APP_ID', ''),
      messagingSenderId: setting('VITE_PUSH_SENDER_ID', ''),
      projectId: setting('VITE_PUSH_PROJECT_ID', 'vuvuzavaz'),
      storageBucket: setting('VITE_PUSH_STORAGE_BUCKET', ''),
      iosClientId: setting('VITE_PUSH_IOS_CLIENT_ID', ''),
      iosBundleId: setting('VITE_PUSH_IOS_BUNDLE_ID', 'com.brimora.app'),
    },
  },
  /** Build markers of the version line. */
  buildMarkerAndroid: '1985958',
  buildMarkerIos: '7b126fa2',
  /** The app's store listing: the update target where no other applies. */
  storeListingUrl: setting(
    'VITE_STORE_LISTING_URL',
    'https://play.google.com/store/apps/details?id=com.brimora.app',
  ),
  /** The legal notice in the footer of the About page. */
  aboutFooterNotice: 'Copyright © Brimora. All rights reserved.',
  /** Method channels agreed with the native host app. */
  nativeScreenChannel: 'com.brimora.app/nativeScreen',
  nativeReturnChannel: 'com.brimora.app/nativeReturn',
  /** The maker's second public cloud site (its address ends with "/"). */
  euMeaPortalAddress: setting('VITE_EU_MEA_PORTAL_URL', 'https://eu.portal.brimora.com/'),
  /** The domain of the default portal: the environment page treats any other address as a test server. */
  defaultPortalDomain: setting('VITE_PORTAL_DOMAIN', 'portal.brimora.com'),
  /** Password of the shared demo account "Customer" (sent, like every password, as its MD5 digest). */
  demoPassword: setting('VITE_DEMO_PASSWORD', 'Demo1234'),
  /** Code of the JTR advanced settings (a different page from the developer code, though the same default). */
  advancedSettingsPassword: setting('VITE_ADVANCED_SETTINGS_PASSWORD', 'Rw.805917'),
  /** The dongle model the JTR information page names (the dongle does not report it). */
  jtrDongleModel: setting('VITE_JTR_DONGLE_MODEL', 'XJN300'),
  /** The administrator code that opens the advanced settings pages (compared whole, case-sensitively). */
  administratorPassword: setting('VITE_ADMINISTRATOR_PASSWORD', 'qm803917'),
  /** The code that opens the ODM maintenance page of the offline menu (compared whole, case-sensitively). */
  maintenancePassword: setting('VITE_MAINTENANCE_PASSWORD', 'kd572038'),
  /** Code that opens the hidden environment page from the login page's logo. */
  developerAccessCode: setting('VITE_DEVELOPER_ACCESS_CODE', 'Rw.805917'),
  /** The LAN test server: the environment page's hint and the address its switch stores when turned on. */
  lanTestServer: setting('VITE_LAN_TEST_SERVER', 'https://192.168.1.20:8086'),
  /** The maker's product page (the end-user welcome page's "Get a Device"). */
  productsPage: setting('VITE_PRODUCTS_PAGE', 'https://www.brimora.com/products-2'),
  /** Test and gray-release servers offered by the environment page: label, full-width colon, address. */
  testEnvironments: [
    `集测（内）：${setting('VITE_TEST_ENV_1', 'https://10.10.1.11:8086')}`,
    `集测（外）：${setting('VITE_TEST_ENV_2', 'https://sit.portal.brimora.com:8086')}`,
    `灰度（内）：${setting('VITE_TEST_ENV_3', 'https://10.10.1.12:8086')}`,
    `灰度（外）：${setting('VITE_TEST_ENV_4', 'https://gray.portal.brimora.com:8086')}`,
    `灰度云：${setting('VITE_TEST_ENV_5', 'https://graycloud.brimora.com')}`,
    `外：${setting('VITE_TEST_ENV_6', 'http://test.brimora.com:8081')}`,
    `灰度云：${setting('VITE_TEST_ENV_7', 'http://graycloud2.brimora.com')}`,
  ] as readonly string[],
  /** The servers a dongle may report to (its server-address page): label, full-width colon, address. */
  dongleServers: [
    `International Server：${setting('VITE_DONGLE_SERVER_1', 'https://portal.brimora.com')}`,
    `EU&MEA：${setting('VITE_DONGLE_SERVER_2', 'https://eu.portal.brimora.com')}`,
    `灰度云：${setting('VITE_DONGLE_SERVER_3', 'https://47.88.12.30:2114')}`,
    `灰度云：${setting('VITE_DONGLE_SERVER_4', 'http://10.10.1.30:2114')}`,
    `灰度云：${setting('VITE_DONGLE_SERVER_5', 'https://sandbox.brimora-group.com')}`,
  ] as readonly string[],
  /** The address the dongle pages show until the dongle's own is read. */
  dongleServerPreset: setting('VITE_DONGLE_SERVER_PRESET', 'https://sit.portal.brimora.com:8086'),
  /** The simulator's WebSocket bridge to the simulated dongle and charger (browser build only; loopback). */
  simBridgeUrl: setting('VITE_SIM_BRIDGE_URL', 'ws://127.0.0.1:8090'),
  /** The dongle's address in the browser build, where no Wi-Fi gateway can be read: the simulator's host. */
  simDongleHost: setting('VITE_SIM_DONGLE_HOST', '127.0.0.1'),
  /**
   * After a reply time-out on a dongle link, the next request waits until the line has been quiet this long, and
   * what arrives meanwhile is dropped: the inverter's late answer cannot pass for the next request's reply.
   */
  modbusGuardMs: msSetting('VITE_MODBUS_GUARD_MS', 1_000),
  /** Host of the map vendor's web services (geocoding, place autocomplete). */
  mapsWebServiceHost: setting('VITE_MAPS_HOST', 'https://maps.googleapis.com'),
  /** The map vendor's key for its web services and its map view; given at build time. */
  mapsWebServiceKey: setting('VITE_MAPS_KEY', ''),
  /** Largest firmware or file download that is stored (bytes). */
  downloadMaxBytes: Number(setting('VITE_DOWNLOAD_MAX_BYTES', String(64 * 1024 * 1024))),
  /** A download is given up when it has not ended within this time, however steadily it trickles (ms). */
  downloadDeadlineMs: Number(setting('VITE_DOWNLOAD_DEADLINE_MS', String(10 * 60 * 1000))),
  /** Further portal hosts that may receive the session token (comma-separated host names; simulator builds). */
  extraPortalHosts: setting('VITE_PORTAL_HOSTS', ''),
  /** Further https origins whose pages the in-app web page shows (comma-separated). */
  webPageOrigins: setting('VITE_WEB_PAGE_ORIGINS', ''),
  /** Origins among those whose pages need their own origin in the frame (cookies, storage); comma-separated. */
  webPageSameOriginOrigins: setting('VITE_WEB_PAGE_SAME_ORIGIN', ''),
  /** "google": the vendor's map view; "plain": a drawn map without the vendor (simulator builds, no key). */
  mapView: setting('VITE_MAP_VIEW', 'google'),
  /** The two cloud servers a local charger can be pointed at: the international one ("www…"), then EU & MEA ("evs…"). */
  chargerServerHosts: [
    setting('VITE_CHARGER_SERVER_INTERNATIONAL', 'www.ev.brimora.com'),
    setting('VITE_CHARGER_SERVER_EU_MEA', 'evs.ev.brimora.com'),
  ] as readonly string[],
  /**
   * Charger model codes as they appear in point ids, with the product type id the firmware check sends for each;
   * the first code found in a point id decides, and a point id with none counts as 73.
   */
  chargerModelCodes: [
    ['EV00312X000', 74],
    ['EV00712X000', 75],
    ['EV01132X000', 76],
    ['EV02232X000', 78],
    ['EV00722X000', 79],
    ['EV02232X001', 86],
  ] as readonly (readonly [code: string, productTypeId: number])[],
  /** Scheme put before the object-storage endpoint host of the upload credentials: "http" only in simulator builds. */
  objectStoreScheme: setting('VITE_OBJECT_STORE_SCHEME', 'https'),
} as const;
