import type { CloudState } from '../state';
import { type CloudRoute, type SimAnswer } from '../types';

const escape = (v: string | undefined) => (v ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A plain page of the portal's static folder, in the language the app asks for. */
function page(title: string, body: string): SimAnswer {
  return {
    kind: 'text',
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title><style>body{font:15px/1.5 system-ui,sans-serif;margin:16px;color:#222;background:#fff}</style></head><body><h1>${title}</h1><p>${body}</p></body></html>`,
  };
}

/** The portal's static pages that the app opens: the legal pages, the download guide, the app's download page. */
export const staticPageRoutes: CloudRoute<CloudState>[] = [
  {
    method: 'GET',
    pattern: '/ess-ui/static/termsOfServices.html',
    handle: () => page('Terms of Service', 'The simulated portal’s terms of service.'),
  },
  {
    method: 'GET',
    pattern: '/ess-ui/static/privacyPolicy.html',
    handle: () => page('Privacy Policy', 'The simulated portal’s privacy policy.'),
  },
  {
    method: 'GET',
    pattern: '/ess-ui/static/download.html',
    handle: () => page('Welcome', 'How to download and set up the app, as the simulated portal tells it.'),
  },
  {
    method: 'GET',
    pattern: '/ess-ui/static/AppDownload.html',
    handle: ({ req }) =>
      page('Download', `Version ${escape(req.query.version)}, ${escape(req.query.apkSize)}.`),
  },
  {
    method: 'GET',
    pattern: '/ess-ui/static/products.html',
    handle: () => page('Products', 'The simulated maker’s products.'),
  },
];
