import type { ListData } from '../seed/records';
import type { CloudState } from '../state';
import { type CloudRoute, refuse, type SimAnswer } from '../types';
import { bodyOf, listSiteRoutes } from './list-sites';
import { stationRoutes } from './station';

const DAY = 86400;
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** A list of periods that covers the day from 0 to 86400 without a gap or an overlap. */
function contiguous(v: unknown): boolean {
  if (!Array.isArray(v) || v.length === 0) return false;
  let at = 0;
  for (const item of v) {
    const p = bodyOf(item);
    if (p.startTime !== at || !isInt(p.endTime) || p.endTime <= at || typeof p.price !== 'number')
      return false;
    at = p.endTime;
  }
  return at === DAY;
}

/** What the cloud refuses in a site body; undefined when it is sound. */
export function siteBodyFault(data: ListData, b: Record<string, unknown>): string | undefined {
  const name = typeof b.name === 'string' ? b.name : '';
  if (name.trim() === '' || name.length > 64) return 'name';
  if (!data.timezones.some((t) => t.id === b.timezone)) return 'timezone';
  if (typeof b.countryValue !== 'string' || !/^[A-Za-z]{2}$/.test(b.countryValue)) return 'countryValue';
  if (!isInt(b.agent) || (b.agent !== 0 && !data.agents.some((a) => a.id === b.agent))) return 'agent';
  if (!isInt(b.systemType) || b.systemType < 1 || b.systemType > 5) return 'systemType';
  if (!contiguous(b.upPrice) || !contiguous(b.downPrice)) return 'periods';
  const units = data.currencyGroups.flatMap((g) => g.units);
  if (!units.some((u) => u.id === b.currencyUnit)) return 'currencyUnit';
  return undefined;
}

function checked(routes: CloudRoute<CloudState>[], pattern: string): CloudRoute<CloudState> {
  const inner = routes.find((r) => r.pattern === pattern);
  if (!inner) throw new Error(`no route ${pattern}`);
  return {
    method: 'POST',
    pattern,
    handle: (ctx): SimAnswer => {
      const b = bodyOf(ctx.req.body);
      const fault = b.createSource === undefined ? undefined : siteBodyFault(ctx.state.list, b);
      return fault ? refuse('param.error', fault) : inner.handle(ctx);
    },
  };
}

/**
 * Site insert and update check a site body of the app's forms (it carries "createSource") before the site lists
 * store it; the drawer's update, which sends the site as loaded, and bare bodies pass through unchecked.
 */
export const wizardRoutes: CloudRoute<CloudState>[] = [
  checked(listSiteRoutes, '/ctrller-manager/powerstation/insert'),
  checked(stationRoutes, '/ctrller-manager/powerstation/update'),
];
