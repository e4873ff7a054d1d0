import { config } from '../config';

const LEGAL_PATHS = {
  terms: '/ess-ui/static/termsOfServices.html',
  privacy: '/ess-ui/static/privacyPolicy.html',
} as const;

/**
 * The text key of a legal page: its English address on the portal. Its lookup is the address of the page in the
 * current language, which the web-page viewer opens.
 */
export function legalPageAddressKey(page: keyof typeof LEGAL_PATHS): string {
  return `${config.legalPortalAddress}${LEGAL_PATHS[page]}?language=en`;
}
