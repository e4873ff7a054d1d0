import { model, MSG_CODE, MSG_CODE_CAMEL, TOTAL } from '../fields';
import { DecodeError, readText } from '../reader';

/** A site address reduced to its root: "#" removed, and a path of two or more characters replaced by "/". */
export function cleanSiteUrl(raw: string | undefined): string {
  let url = (raw ?? '').replaceAll('#', '');
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    // not an absolute address: its path is the part from the first "/" on
    const m = /^[^/?]*(\/[^?]*)/.exec(url);
    path = m?.[1] ?? '';
  }
  if (path.length >= 2) url = url.replaceAll(path, '/');
  return url;
}

/** One cloud site (server). A site record without "countryValue" is unreadable. */
const SiteRecord = model(
  [
    {
      // the upper-case country codes the site serves
      name: 'countryValue',
      kind: 'custom',
      read: (o, path) => {
        const p = `${path}.countryValue`;
        const cv = readText(o, 'countryValue', p);
        if (cv === undefined) throw new DecodeError(p, 'a text', o.countryValue);
        return cv.split(',');
      },
    },
    { name: 'name', kind: 'text' },
    // the cleaned base address; empty when absent
    { name: 'url', kind: 'custom', read: (o, path) => cleanSiteUrl(readText(o, 'url', `${path}.url`)) },
    { name: 'emailSignId', kind: 'text' },
    { name: 'environment', kind: 'text' },
  ],
  { blank: () => ({ countryValue: [] as string[], url: '' }), writeAbsent: 'undefined' },
);
export type GetSiteModel = InstanceType<typeof SiteRecord>;
export const GetSiteModel = Object.assign(SiteRecord, {
  of(fields: Partial<GetSiteModel>): GetSiteModel {
    return new SiteRecord(fields);
  },
});

/** The site list answer; an absent "data" gives an empty list. */
export const GetSiteResponse = model(
  [
    { name: 'data', kind: 'many', of: GetSiteModel, missing: 'empty' },
    { name: 'message', kind: 'text' },
    MSG_CODE_CAMEL,
    MSG_CODE,
    TOTAL,
  ],
  { blank: () => ({ data: [] as GetSiteModel[] }), nonObject: 'blank', writeAbsent: 'undefined' },
);
export type GetSiteResponse = InstanceType<typeof GetSiteResponse>;
