/**
 * Build settings: the one place for addresses, access codes and keys. Each value can be replaced at build time
 * through the environment (Vite's import.meta.env); the defaults are the production values.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

export const config = {
  /** The maker's international cloud portal: the default of every stored base address. */
  defaultPortalAddress: setting('VITE_PORTAL_URL', 'https://portal.brimora.com'),
  /** Server of development firmware files (the ODM firmware test page). */
  devFileServer: setting('VITE_DEV_FILE_SERVER', 'https://files.dev.brimora.com'),
  appTitle: 'My Brimora',
  /** User-agent text when the platform reports none. */
  fallbackUserAgent: 'axios/1 (iPhone; iOS 15.5; Scale/3.00)',
  /** The maker's second public cloud site (its address ends with "/"). */
  euMeaPortalAddress: setting('VITE_EU_MEA_PORTAL_URL', 'https://eu.portal.brimora.com/'),
  /** The domain of the default portal: the environment page treats any other address as a test server. */
  defaultPortalDomain: setting('VITE_PORTAL_DOMAIN', 'portal.brimora.com'),
  /** The app's version, shown in the version line and sent with a registration. */
  appVersion: setting('VITE_APP_VERSION', '2.1.0'),
  /** Build marks of the version line. */
  buildMarkIos: setting('VITE_BUILD_MARK_IOS', '7b126fa2'),
  buildMarkAndroid: setting('VITE_BUILD_MARK_ANDROID', '1985958'),
  /** Password of the shared demo account "Customer" (sent, like every password, as its MD5 digest). */
  demoPassword: setting('VITE_DEMO_PASSWORD', 'Demo1234'),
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
} as const;
