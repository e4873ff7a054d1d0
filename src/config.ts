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
  /** Host of the map vendor's web services (geocoding, place autocomplete). */
  mapsWebServiceHost: setting('VITE_MAPS_HOST', 'https://maps.googleapis.com'),
  /** The map vendor's key for its web services and its map view; given at build time. */
  mapsWebServiceKey: setting('VITE_MAPS_KEY', ''),
  /** "google": the vendor's map view; "plain": a drawn map without the vendor (simulator builds, no key). */
  mapView: setting('VITE_MAP_VIEW', 'google'),
} as const;
