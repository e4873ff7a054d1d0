import type { SimAccount } from '../accountSeed';
import type { ListData, SimSite } from '../seed/records';
import { AGENT_ORGS, ORG_PARENTS } from '../seed/stations';
import type { CloudState } from '../state';
import { type CloudRoute, ok, refuse, type RouteContext, type SimAnswer } from '../types';
import { listDeviceRoutes } from './list-devices';
import { bodyOf, idOf, listSiteRoutes, notFound } from './list-sites';

/**
 * The site, device, alarm and has-station endpoints as the signed-in account sees them: an end user its own sites,
 * an operator those of its organisation and the organisations below it. The demo account and read-only operators
 * (role type 2) may neither delete nor change sites and devices. A request without a known session is answered
 * from the whole data set, as tools and the client's own tests send it.
 */

/** Operator roles that may change nothing. */
const READ_ONLY_ROLES = new Set([8, 11, 12]);
const DEMO_ACCOUNT = 'Customer';

type Ctx = RouteContext<CloudState>;

/** The signed-in account of a request, if its token names a session. */
export function caller({ state, req }: Ctx): SimAccount | undefined {
  const token = String(req.headers.authorization ?? '').replace(/^Bearer /, '');
  const account = state.sessions.get(token)?.account;
  return account === undefined ? undefined : state.account.accounts.find((a) => a.login_account === account);
}

/** The organisation and every one below it. */
function orgsUnder(org: number): Set<number> {
  const out = new Set([org]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [child, parent] of Object.entries(ORG_PARENTS))
      if (out.has(parent) && !out.has(Number(child))) {
        out.add(Number(child));
        grew = true;
      }
  }
  return out;
}

/** The sites an account may see. */
export function sitesOf(data: ListData, a: SimAccount): SimSite[] {
  if (a.kind === 'customer') {
    const owners = new Set(data.owners.filter((o) => o.account === a.login_account).map((o) => o.id));
    return data.sites.filter((s) => owners.has(s.customer));
  }
  if (a.org_id === undefined) return [];
  const orgs = orgsUnder(a.org_id);
  return data.sites.filter((s) => orgs.has(AGENT_ORGS[s.agent] ?? -1));
}

const mayChange = (a: SimAccount) =>
  a.login_account !== DEMO_ACCOUNT && !(a.kind === 'operator' && READ_ONLY_ROLES.has(a.role_id ?? -1));

/** The context with the data set narrowed to the account's sites (and their devices and alarms). */
function scoped(ctx: Ctx, a: SimAccount): Ctx {
  const list = ctx.state.list;
  const sites = sitesOf(list, a);
  const ids = new Set(sites.map((s) => s.id));
  const narrowed: ListData = { ...list, sites, alarms: list.alarms.filter((x) => ids.has(x.siteId)) };
  return { ...ctx, state: { ...ctx.state, list: narrowed } };
}

function base(routes: CloudRoute<CloudState>[], pattern: string): CloudRoute<CloudState>['handle'] {
  const r = routes.find((x) => x.pattern === pattern);
  if (!r) throw new Error(`no route ${pattern}`);
  return r.handle;
}

/** Reads answer from the account's sites only. */
function reading(routes: CloudRoute<CloudState>[], pattern: string): CloudRoute<CloudState> {
  const handle = base(routes, pattern);
  return {
    method: 'POST',
    pattern,
    handle: (ctx) => {
      const a = caller(ctx);
      return handle(a ? scoped(ctx, a) : ctx);
    },
  };
}

/** Writes of a site or device the account can see; refused for the demo account and read-only operators. */
function writing(
  routes: CloudRoute<CloudState>[],
  pattern: string,
  siteOfRequest: (ctx: Ctx) => number | undefined,
): CloudRoute<CloudState> {
  const handle = base(routes, pattern);
  return {
    method: 'POST',
    pattern,
    handle: (ctx): SimAnswer => {
      const a = caller(ctx);
      if (!a) return handle(ctx);
      if (!mayChange(a)) return refuse('unauthorized.access', 'read-only account');
      const site = siteOfRequest(ctx);
      if (site === undefined || !sitesOf(ctx.state.list, a).some((s) => s.id === site))
        return notFound('site');
      return handle(ctx);
    },
  };
}

const siteOfDevice = (ctx: Ctx) =>
  ctx.state.list.devices.find((d) => d.id === idOf(ctx.req.query.id))?.siteId;

function hasStation(kind: SimAccount['kind']): CloudRoute<CloudState>['handle'] {
  return (ctx) => {
    const a = caller(ctx);
    if (!a) return refuse('token.invalid');
    if (a.kind !== kind) return refuse('unauthorized.access');
    return ok(sitesOf(ctx.state.list, a).length);
  };
}

export const stationRoutes: CloudRoute<CloudState>[] = [
  reading(listSiteRoutes, '/ctrller-manager/app/powerstation/findTreeByCustomerEV'),
  reading(listSiteRoutes, '/ctrller-manager/app/powerstation/findTreeByAgentEV'),
  ...['findOne', 'findOneEV'].map((name) => reading(listSiteRoutes, `/ctrller-manager/powerstation/${name}`)),
  reading(listDeviceRoutes, '/ctrller-manager/app/alarm/findAllFilter'),
  writing(listSiteRoutes, '/ctrller-manager/powerstation/update', (ctx) => idOf(bodyOf(ctx.req.body).id)),
  writing(listSiteRoutes, '/ctrller-manager/powerstation/disable', (ctx) => idOf(ctx.req.query.id)),
  writing(listDeviceRoutes, '/ctrller-manager/energystorage/disable', siteOfDevice),
  {
    method: 'POST',
    pattern: '/ctrller-manager/customer/isCustomerHasStation',
    handle: hasStation('customer'),
  },
  { method: 'POST', pattern: '/ctrller-manager/agent/isAgentHasStation', handle: hasStation('operator') },
];
