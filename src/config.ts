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
  /** The first password of every owner account that an installer creates in the site wizard. */
  initialOwnerPassword: setting('VITE_INITIAL_OWNER_PASSWORD', 'Qmv804172'),
  /** User-agent text when the platform reports none. */
  fallbackUserAgent: 'axios/1 (iPhone; iOS 15.5; Scale/3.00)',
} as const;
