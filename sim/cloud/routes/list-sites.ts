import { type ListData, type SimSite, CHARGER_TEMPLATE } from '../seed/records';
import { devicesOf, siteJson, stationDetailJson } from '../seed/shapes';
import type { CloudState } from '../state';
import { isZone } from '../seed/time';
import { serverText } from '../serverTexts';
import {
  type CloudRoute,
  json,
  ok,
  okList,
  type RecordedRequest,
  refuse,
  type RouteContext,
  type SimAnswer,
} from '../types';

/** Site list, site records, the site form's reference lists, owners and option lists. */

export const bodyOf = (b: unknown): Record<string, unknown> =>
  typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};

/**
 * The clock a request is answered on: the phone's, as its `timeZone` header names it (UTC when it names none or
 * one Intl does not know). Its windows are read, and the date-time texts of its answer written, on that clock.
 */
export function phoneZoneOf(req: RecordedRequest): string {
  const key = Object.keys(req.headers).find((k) => k.toLowerCase() === 'timezone');
  const v = key === undefined ? undefined : req.headers[key];
  return isZone(v) ? v : 'UTC';
}

/** A positive whole number of a query or body value, else undefined. */
export function idOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/** A list answer: the page of rows and the count over all pages. */
export function page<T>(rows: T[], start: unknown, pageSize: unknown): { rows: T[]; total: number } {
  const size = idOf(pageSize) ?? 20;
  const first = ((idOf(start) ?? 1) - 1) * size;
  return { rows: rows.slice(first, first + size), total: rows.length };
}

/** A refusal as the cloud words it ("operate.failure", which the app's code table names). */
export const notFound = (what: string): SimAnswer => refuse('operate.failure', `${what} not found`);

function siteOr(ctx: RouteContext<CloudState>, id: unknown): SimSite | undefined {
  const n = idOf(id);
  return n === undefined ? undefined : ctx.state.list.sites.find((s) => s.id === n);
}

function findTree({ state, req }: RouteContext<CloudState>): SimAnswer {
  const data = state.list;
  const b = bodyOf(req.body);
  const now = Date.now();
  const name = typeof b.filtername === 'string' ? b.filtername.toLowerCase() : undefined;
  const sn = typeof b.sn === 'string' ? b.sn.toLowerCase() : undefined;
  const installer = idOf(b.installerId);
  const psId = idOf(b.filterPsID);
  const kind = typeof b.deviceType === 'number' ? b.deviceType : undefined;
  const status = typeof b.status === 'number' ? b.status : undefined;
  const phone = phoneZoneOf(req);
  const rows = data.sites
    .filter((s) => name === undefined || s.name.toLowerCase().includes(name))
    .filter((s) => installer === undefined || s.agent === installer)
    .filter((s) => psId === undefined || s.id === psId)
    .filter((s) => status === undefined || status === 0 || s.status === status)
    .map((s) => {
      const devices = devicesOf(data, s.id)
        .filter((d) => sn === undefined || d.sn.toLowerCase().includes(sn))
        .filter((d) => kind === undefined || (kind === 1) === (d.templateId === CHARGER_TEMPLATE));
      return { s, devices };
    })
    .filter(({ devices }) => sn === undefined || devices.length > 0);
  const { rows: shown, total } = page(rows, b.start, b.pageSize);
  return ok(
    shown.map(({ s, devices }) => siteJson(data, s, now, devices, phone)),
    { total },
  );
}

function saveSite(data: ListData, b: Record<string, unknown>, existing?: SimSite): SimAnswer {
  const name = typeof b.name === 'string' ? b.name.trim() : (existing?.name ?? '');
  if (name === '') return refuse('param.error', 'site name missing');
  const num = (v: unknown, fallback: number) =>
    typeof v === 'number' && Number.isFinite(v)
      ? v
      : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))
        ? Number(v)
        : fallback;
  const prices = (v: unknown, fallback: SimSite['downPrice']) =>
    Array.isArray(v)
      ? v.map((p, i) => {
          const o = bodyOf(p);
          return {
            id: idOf(o.id) ?? data.nextId++ + i,
            startTime: num(o.startTime, 0),
            endTime: num(o.endTime, 86400),
            price: num(o.price, 0),
          };
        })
      : fallback;
  const site: SimSite = existing ?? {
    id: data.nextId++,
    name,
    address: '',
    systemType: 1,
    status: 2,
    agent: data.agents[0]!.id,
    customer: 0,
    country: data.countries[0]!.id,
    timezone: data.timezones[0]!.id,
    currencyUnit: 1,
    latitude: 0,
    longitude: 0,
    pvCapacity: 0,
    batteryCapacity: 0,
    registrationTime: Date.now(),
    pvArrange: 1,
    gridTiedType: 0,
    downPrice: [],
    upPrice: [],
    extra: {},
  };
  site.name = name;
  if (typeof b.adress === 'string') site.address = b.adress;
  site.systemType = num(b.systemType, site.systemType);
  site.agent = num(b.agent, site.agent);
  site.customer = num(b.customer, site.customer);
  site.country = data.countries.some((c) => c.id === num(b.country, -1))
    ? num(b.country, site.country)
    : site.country;
  site.timezone = data.timezones.some((t) => t.id === num(b.timezone, -1))
    ? num(b.timezone, site.timezone)
    : site.timezone;
  site.currencyUnit = num(b.currencyUnit, site.currencyUnit);
  site.latitude = num(b.latitude, site.latitude);
  site.longitude = num(b.longitude, site.longitude);
  site.pvCapacity = num(b.pvCapacity, site.pvCapacity);
  site.pvArrange = num(b.pvArrange, site.pvArrange);
  site.gridTiedType = num(b.gridTiedType, site.gridTiedType);
  site.downPrice = prices(b.downPrice, site.downPrice);
  site.upPrice = prices(b.upPrice, site.upPrice);
  if (!existing) data.sites.unshift(site);
  return ok(site.id);
}

export const listSiteRoutes: CloudRoute<CloudState>[] = [
  { method: 'POST', pattern: '/ctrller-manager/app/powerstation/findTreeByCustomerEV', handle: findTree },
  { method: 'POST', pattern: '/ctrller-manager/app/powerstation/findTreeByAgentEV', handle: findTree },
  ...['findOne', 'findOneEV'].map((name): CloudRoute<CloudState> => ({
    method: 'POST',
    pattern: `/ctrller-manager/powerstation/${name}`,
    handle: (ctx) => {
      const site = siteOr(ctx, ctx.req.query.id);
      return site
        ? ok(stationDetailJson(ctx.state.list, site, Date.now(), phoneZoneOf(ctx.req)))
        : notFound('site');
    },
  })),
  {
    method: 'POST',
    pattern: '/ctrller-manager/powerstation/insert',
    handle: ({ state, req }) => saveSite(state.list, bodyOf(req.body)),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/powerstation/update',
    handle: (ctx) => {
      const b = bodyOf(ctx.req.body);
      const site = siteOr(ctx, b.id);
      return site ? saveSite(ctx.state.list, b, site) : notFound('site');
    },
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/powerstation/disable',
    handle: (ctx) => {
      const site = siteOr(ctx, ctx.req.query.id);
      if (!site) return notFound('site');
      const data = ctx.state.list;
      data.sites = data.sites.filter((s) => s !== site);
      data.devices = data.devices.filter((d) => d.siteId !== site.id);
      return ok();
    },
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/app/common/allPsInsertDropData',
    handle: ({ state }) => {
      const d = state.list;
      return ok({
        agentModels: d.agents.map((a) => {
          const c = d.countries.find((x) => String(x.id) === a.countryId);
          return { ...a, countryName: c?.name ?? null, countryValue: c?.value ?? null };
        }),
        countryList: d.countries.map((c) => ({ countryValue: c.value, id: c.id, name: c.name })),
        currencyUnitList: d.currencyGroups
          .flatMap((g) => g.units)
          .map((u) => ({ id: u.id, name: u.name, symbol: u.symbol, value: u.value })),
        systemTypesystemType: d.systemTypes,
        timeZoneList: d.timezones,
      });
    },
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/common/getDefaultTimezone',
    handle: ({ state }) =>
      ok(
        state.list.countries.map((c) => ({
          countryValue: c.value,
          defaultTimezoneId: c.timezone,
          id: c.id,
          countryName: c.name,
          latitude: c.lat,
          longitude: c.lon,
        })),
      ),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/common/findCustomerCountry',
    handle: ({ state }) =>
      okList(state.list.countries.map((c) => ({ countryValue: c.value, id: c.id, name: c.name }))),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/productSeries/systemTypeList',
    handle: ({ state }) => okList(state.list.systemTypes),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/common/getCurrencyUnitGroup',
    handle: ({ state }) =>
      okList(
        state.list.currencyGroups.map((g) => ({ groupId: g.groupId, groupName: g.groupName, unit: g.units })),
      ),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/productType/findAllBySystemType',
    handle: (ctx) => {
      const site = siteOr(ctx, ctx.req.query.pId);
      if (!site) return notFound('site');
      const types = ctx.state.list.productTypes.filter((t) => t.systemTypes.includes(site.systemType));
      return okList(
        types.map((t) => ({
          battery: t.battery,
          capacity: t.capacity,
          id: t.id,
          name: t.name,
          pv: t.pv,
          series: t.series,
          template: t.templateId,
          value: String(t.id),
        })),
      );
    },
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/customer/customerInfo/:id',
    handle: ({ state, params }) => {
      const owner = state.list.owners.find((o) => String(o.id) === params.id);
      return owner
        ? ok({ id: owner.id, account: owner.account, email: owner.email, name: owner.name })
        : notFound('owner');
    },
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/customer/getCustomerList',
    handle: ({ state, req }) => {
      const b = bodyOf(req.body);
      const account = typeof b.account === 'string' ? b.account.toLowerCase() : undefined;
      const email = typeof b.email === 'string' ? b.email.toLowerCase() : undefined;
      const found = state.list.owners.filter(
        (o) =>
          (account === undefined || o.account.toLowerCase().includes(account)) &&
          (email === undefined || o.email.toLowerCase().includes(email)),
      );
      const { rows, total } = page(found, b.start, b.pageSize);
      return ok(
        rows.map((o) => ({
          account: o.account,
          email: o.email,
          id: o.id,
          name: o.name,
          no: o.no,
          telephone: null,
        })),
        { total },
      );
    },
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/customer/customerRegister',
    handle: ({ state, req }) => {
      const b = bodyOf(req.body);
      const account = typeof b.loginAccount === 'string' ? b.loginAccount.trim() : '';
      const email = typeof b.email === 'string' ? b.email.trim() : '';
      if (
        account === '' ||
        email === '' ||
        typeof b.password !== 'string' ||
        !/^[0-9a-f]{32}$/.test(b.password)
      )
        return refuse('param.error');
      const owners = state.list.owners;
      if (owners.some((o) => o.account.toLowerCase() === account.toLowerCase()))
        return refuse('account.existed');
      if (owners.some((o) => o.email.toLowerCase() === email.toLowerCase())) return refuse('email.existed');
      const id = state.list.nextId++;
      owners.push({
        id,
        account,
        email,
        name: '',
        no: `C${String(id).padStart(6, '0')}`,
        countryId: Number(b.countryId) || 0,
      });
      return ok(id);
    },
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/menu/menuItem',
    handle: ({ state, req }) => {
      const menuId = Number(bodyOf(req.body).menuId);
      const entries = state.list.menus.get(menuId);
      if (!entries)
        return json({
          data: [],
          message: null,
          msgCode: 'operate.success',
          msg_code: 'operate.success',
          total: 0,
        });
      return okList(
        entries.map((e, i) => ({
          description: serverText(e.description ?? e.name, req),
          id: menuId * 100 + i,
          menu: menuId,
          name: serverText(e.name, req),
          value: e.value,
        })),
      );
    },
  },
];
