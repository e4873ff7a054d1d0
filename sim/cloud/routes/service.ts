/*
 * Answers requests by reading or changing one shared ServiceSimState in place. Handlers pass the
 * untyped JSON body through bodyOf, str and int, which turn malformed fields into empty or
 * undefined values for the checks to refuse. Signed-in handlers are wrapped in session, which
 * resolves the token to an account first; the guest order handlers use the same saveOrder,
 * confirmOrder and assessOrder with a null account. An order starts at status '100', can be
 * confirmed from '300' or '6', and can be rated once at '400', with its history kept newest first.
 */
import { serverText } from '../serverTexts';
import {
  DAY,
  FEEDBACK_TYPES,
  type ServiceSimState,
  serviceState,
  SIM_OSS_BUCKET,
  SIM_OSS_PORT,
  type SimOrder,
  T0,
} from '../serviceSeed';
import { day, stamp } from '../seed/time';
import type { CloudState } from '../state';
import { type CloudRoute, json, ok, okList, refuse, type RecordedRequest, type SimAnswer } from '../types';
import { phoneZoneOf } from './list-sites';

/**
 * The after-sales endpoints: work orders of signed-in users and guests, question types, service links,
 * warranty records, the device lists of the serial-number chooser and the upload credentials of the object-store
 * stand-in (sim/oss), over the after-sales data of ../serviceSeed.ts.
 */

// the after-sales data's names, also for the app's tests that take them from the endpoints' module
export {
  blSerial,
  esSerial,
  FEEDBACK_TYPES,
  GUEST,
  MANY_ORDERS_ACCOUNT,
  serviceState,
  SIM_OSS_BUCKET,
  SIM_OSS_PORT,
} from '../serviceSeed';
export type { ServiceSimState, SimOrder, SimRegistration, SimStep, SimWarranty } from '../serviceSeed';

/**
 * Arrays and null also become an empty object, so handlers can read any field without checking the
 * body's shape first.
 */
const bodyOf = (b: unknown): Record<string, unknown> =>
  typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Numeric strings are not converted: 10 passes, while "10" and 1.5 give undefined. Zero stays
 * distinct from a missing value, so callers must compare with undefined and not test for
 * truthiness.
 */
const int = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;
const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;

function tokenOf(req: RecordedRequest): string {
  return String(req.headers.authorization ?? '').replace(/^Bearer /, '');
}

/** The login name of the request's session, if any. */
function accountOf(state: CloudState, req: RecordedRequest): string | undefined {
  const token = tokenOf(req);
  // Stops before the lookups, so a request without an authorization header cannot match a login by
  // an empty token.
  if (token === '') return undefined;
  // Account logins are searched first; the sessions map is the fallback for a token that none of
  // them holds.
  for (const a of state.me.accounts.values())
    if (a.logins.some((l) => l.token === token)) return a.login_account;
  return state.sessions.get(token)?.account;
}

/**
 * Drops the port from the Host header, so phone-host:8080 becomes phone-host. Callers append their
 * own port, which keeps links on the host name the client itself used.
 */
function hostOf(req: RecordedRequest): string {
  return String(req.headers.host ?? '127.0.0.1:8080').replace(/:\d+$/, '');
}

/** The public address of a stored object, as the cloud hands it back (with a query). */
function objectUrl(req: RecordedRequest, key: string): string {
  return `http://${hostOf(req)}:${SIM_OSS_PORT}/${SIM_OSS_BUCKET}/${key}?x-oss-process=original`;
}

/**
 * Builds the wire form of a stored order. The update time comes from detail[0], which relies on
 * history being newest first, and falls back to the application time when there is none. Serials
 * and history steps are copied, so a later move does not alter an answer already built. File keys
 * become one comma-joined string of addresses, or null when there are none.
 */
function orderJson(o: SimOrder, req: RecordedRequest): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: o.id,
    idstr: o.id,
    updateTime: o.detail[0]?.time ?? o.applyTime,
    sns: [...o.sns],
    dealDesp: o.dealDesp,
    area: o.area,
    type: serverText(o.type, req),
    applier: o.applier,
    applyTime: o.applyTime,
    email: o.email,
    phone: o.phone,
    detail: o.detail.map((d) => ({ ...d })),
    status: o.status,
    remark: o.remark ?? null,
    vbdef1: o.vbdef1,
    vbdef2: o.vbdef2,
    oss_url: o.fileKeys.length ? o.fileKeys.map((k) => objectUrl(req, k)).join(',') : null,
    deviceType: o.deviceType,
  };
  // The key is left out entirely until the order has been rated.
  if (o.assess !== undefined) out.assess = o.assess;
  return out;
}

/**
 * Pages are counted from 1: with limit 10 and start 2, the slice covers indexes 10 to 19. A page
 * past the end gives an empty list, and the total still counts all matching rows.
 */
function page(rows: SimOrder[], body: Record<string, unknown>, req: RecordedRequest): SimAnswer {
  const limit = int(body.limit);
  const start = int(body.start);
  if (limit === undefined || start === undefined || start < 1 || limit < 1) return refuse('err.param');
  const slice = rows.slice((start - 1) * limit, start * limit);
  return ok({ total: rows.length, Surports: slice.map((o) => orderJson(o, req)) });
}

/** Everything a feedback body must carry; the cloud's own code on the first fault. */
function saveOrder(
  s: ServiceSimState,
  state: CloudState,
  req: RecordedRequest,
  account: string | null,
): SimAnswer {
  // All checks come before the first write, so a refused body adds no order and uses up no order
  // number.
  const b = bodyOf(req.body);
  const message = Array.isArray(b.message) ? b.message : [];
  const sns = Array.isArray(b.inverterSn)
    ? b.inverterSn.filter((x): x is string => typeof x === 'string')
    : [];
  const email = str(b.email);
  // Exactly one message is accepted; its text becomes the type of the order.
  if (message.length !== 1 || typeof message[0] !== 'string' || str(b.detail) === '')
    return refuse('err.param');
  if (!EMAIL.test(email) || str(b.phone) === '' || sns.length === 0) return refuse('err.param');
  // The cast only satisfies the compiler. The comparison is strict, so the string "1" is refused.
  if (![1, 2].includes(b.operatorType as number) || int(b.countryId) === undefined)
    return refuse('err.param');
  // A single unregistered serial refuses the whole order. Surrounding spaces are ignored for this
  // lookup.
  if (sns.some((sn) => !s.registrations.has(sn.trim()))) return refuse('DEVICE_NOT_EXIST');
  const fileName = str(b.fileName);
  // Splitting an empty string would give one empty key, which the pattern below refuses, so an
  // order without files needs this case.
  const keys = fileName === '' ? [] : fileName.split(',');
  // At most five keys, each directly under monitor/: monitor/a.jpg passes, monitor/a/b.jpg does
  // not. A trailing comma yields an empty key and is refused as well.
  if (keys.length > 5 || keys.some((k) => !/^monitor\/[\w.-]+$/.test(k))) return refuse('err.param');
  const now = Date.now();
  const country = state.account.countries.find((c) => c.id === b.countryId);
  // Added at the front so that lists and pages run newest first. A null account marks a guest
  // order, which the guest endpoints filter on.
  s.orders.unshift({
    id: `WO${s.nextId++}`,
    account,
    email,
    phone: str(b.phone),
    sns,
    type: message[0],
    questionId: str(b.questionId) || null,
    dealDesp: str(b.detail),
    area: String(country?.id ?? b.countryId),
    applier: account ?? '',
    applyTime: String(now),
    status: '100',
    detail: [{ status: '100', time: String(now), bak: null }],
    vbdef1: null,
    vbdef2: null,
    fileKeys: keys,
    deviceType: 2,
  });
  return ok(null);
}

/**
 * Callers look the order up by id and owner together, so an unknown id and someone else's order
 * get the same answer.
 */
function confirmOrder(o: SimOrder | undefined): SimAnswer {
  if (!o) return refuse('err.param', 'Work order not found');
  // Both codes count as waiting for confirmation. The move to '400' makes a second confirmation
  // fail here.
  if (o.status !== '300' && o.status !== '6')
    return refuse('err.param', 'The work order is not waiting for a confirmation');
  move(o, '400');
  return ok(null);
}

function assessOrder(o: SimOrder | undefined, b: Record<string, unknown>): SimAnswer {
  if (!o) return refuse('err.param', 'Work order not found');
  const assess = b.assess;
  // Fractions such as 4.5 are allowed, 0 is not, and NaN fails both comparisons.
  if (typeof assess !== 'number' || !(assess > 0 && assess <= 5))
    return refuse('err.param', 'Rating missing');
  if (o.status !== '400') return refuse('err.param', 'The work order is not finished');
  // A defined assess value is the mark of a rated order, so a rating cannot be replaced.
  if (o.assess !== undefined) return refuse('err.param', 'The work order is rated already');
  o.assess = String(assess);
  // A missing remark is stored as an empty string, so a rated order shows that and not the null of
  // an unrated one.
  o.remark = str(b.remark);
  return ok(null);
}

/**
 * Changes status and history together, so detail[0] matches the current status. It does not check
 * whether the transition is allowed; callers must do that.
 */
function move(o: SimOrder, status: string): void {
  o.status = status;
  o.detail.unshift({ status, time: String(Date.now()), bak: null });
  if (status === '300' || status === '6') {
    // Fills the texts only when they are still null, so moving an order here again keeps the
    // earlier ones.
    o.vbdef1 ??= 'Remote diagnosis of the device log';
    o.vbdef2 ??= 'Firmware updated remotely; please check the device';
  }
}

/**
 * Wraps a handler so that it runs only with a known account; other requests are refused with
 * token.invalid before any service data is touched.
 */
const session =
  (
    handle: (ctx: {
      s: ServiceSimState;
      account: string;
      state: CloudState;
      req: RecordedRequest;
    }) => SimAnswer,
  ) =>
  ({ state, req }: { state: CloudState; req: RecordedRequest }): SimAnswer => {
    const account = accountOf(state, req);
    if (account === undefined) return refuse('token.invalid');
    return handle({ s: serviceState(state), account, state, req });
  };

export const serviceRoutes: CloudRoute<CloudState>[] = [
  {
    method: 'POST',
    pattern: '/postSale/support/queryOrder',
    handle: session(({ s, account, req }) =>
      page(
        s.orders.filter((o) => o.account === account),
        bodyOf(req.body),
        req,
      ),
    ),
  },
  {
    method: 'POST',
    pattern: '/postSale/support/guestGueryOrder',
    handle: ({ state, req }) => {
      const b = bodyOf(req.body);
      const [email, phone, sn] = [str(b.email), str(b.phone), str(b.sn)];
      if (email === '' || phone === '' || sn === '') return refuse('err.param');
      // Email, phone and serial must all match the same order, and the null account keeps
      // signed-in users' orders out of guest results.
      const rows = serviceState(state).orders.filter(
        (o) => o.account === null && o.email === email && o.phone === phone && o.sns.includes(sn),
      );
      return page(rows, b, req);
    },
  },
  {
    method: 'POST',
    pattern: '/postSale/support/savePostSale',
    handle: session(({ s, account, state, req }) => saveOrder(s, state, req, account)),
  },
  {
    method: 'POST',
    pattern: '/postSale/support/guestSave',
    handle: ({ state, req }) => saveOrder(serviceState(state), state, req, null),
  },
  {
    method: 'POST',
    pattern: '/postSale/support/confirm',
    handle: session(({ s, account, req }) =>
      confirmOrder(s.orders.find((o) => o.id === str(bodyOf(req.body).id) && o.account === account)),
    ),
  },
  {
    method: 'POST',
    pattern: '/postSale/support/guestConfirm',
    handle: ({ state, req }) =>
      confirmOrder(
        serviceState(state).orders.find((o) => o.id === str(bodyOf(req.body).id) && o.account === null),
      ),
  },
  {
    method: 'POST',
    pattern: '/postSale/support/saveAssess',
    handle: session(({ s, account, req }) => {
      const b = bodyOf(req.body);
      return assessOrder(
        s.orders.find((o) => o.id === str(b.id) && o.account === account),
        b,
      );
    }),
  },
  {
    method: 'POST',
    pattern: '/postSale/support/guestAssess',
    handle: ({ state, req }) => {
      const b = bodyOf(req.body);
      return assessOrder(
        serviceState(state).orders.find((o) => o.id === str(b.id) && o.account === null),
        b,
      );
    },
  },
  {
    method: 'GET',
    pattern: '/postSale/common/menu',
    // Each type is copied before its text is translated for the request, leaving the shared
    // FEEDBACK_TYPES list unchanged.
    handle: ({ req }) =>
      req.query.menu === '1'
        ? okList(FEEDBACK_TYPES.map((t) => ({ ...t, des: serverText(t.des, req) })))
        : refuse('err.param'),
  },
  {
    method: 'POST',
    pattern: '/postSale/support/path',
    handle: ({ req }) => {
      // The body is a bare array of page names, so bodyOf would discard it. Ids count from 1 after
      // non-strings are dropped, and each path leads to the page route below.
      const names = Array.isArray(req.body) ? req.body.filter((x): x is string => typeof x === 'string') : [];
      const base = `http://${hostOf(req)}:8080/sim/service/page`;
      return okList(
        names.map((name, i) => ({ id: String(i + 1), path: `${base}/${name}`, updateTime: T0, name })),
      );
    },
  },
  {
    method: 'GET',
    pattern: '/sim/service/page/:name',
    handle: ({ params }) => ({
      kind: 'text',
      contentType: 'text/html;charset=UTF-8',
      body: `<!doctype html><meta charset="utf-8"><title>${params.name}</title><h1>${params.name}</h1><p>After-sales page of the simulated portal.</p>`,
    }),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/energystorage/energystorageSnInfo',
    handle: session(({ s, req }) => {
      const sn = str(bodyOf(req.body).inverterSn).trim();
      const r = sn === '' ? undefined : s.registrations.get(sn);
      // An unknown or blank serial is answered with an empty list, not a refusal.
      if (!r) return okList([]);
      const rec = {
        ...r,
        code: null,
        id: 7000 + [...s.registrations.keys()].indexOf(sn),
        powerStation: 1,
        powerStationName: 'Berlin home',
        registrationTimeZone: stamp(r.registrationTime, phoneZoneOf(req)),
        series: r.productType === 3 ? 31 : 41,
        timezone: 'Europe/Berlin',
      };
      return okList([rec]);
    }),
  },
  ...(['findAllByCustomer', 'findAllNew'] as const).map((name): CloudRoute<CloudState> => ({
    method: 'POST',
    pattern: `/ctrller-manager/energystorage/${name}`,
    handle: session(({ s, account, req }) => {
      const b = bodyOf(req.body);
      const size = int(b.pageSize);
      const start = int(b.start);
      if (size === undefined || start === undefined || start < 1) return refuse('err.param');
      const bySn = str(b.filterSn).toLowerCase();
      const bySite = str(b.filterStationName).toLowerCase();
      // The index is taken before filtering, so a device keeps its id and site under any filter.
      // Index 3 gives id 5003, Garden house, Germany and a registration three days before T0. An
      // empty filter matches every device.
      const rows = (s.devices.get(account) ?? [])
        .map((sn, i) => ({ sn, site: i % 2 ? 'Garden house' : 'Berlin home', i }))
        .filter((d) => d.sn.toLowerCase().includes(bySn) && d.site.toLowerCase().includes(bySite));
      const slice = rows.slice((start - 1) * size, start * size);
      return ok(
        slice.map((d) => ({
          id: 5000 + d.i,
          inverter_sn: d.sn,
          powerStation: d.i % 2 ? 2 : 1,
          powerStationName: d.site,
          product_type: d.sn.startsWith('ES') ? 3 : 4,
          productTypeName: d.sn.startsWith('ES') ? 'ES5K-H' : 'BL10K',
          countryName: d.i % 7 === 3 ? 'Germany' : 'China',
          systemTypeName: 'Solar storage system',
          timeZoneName: '(UTC+08:00)BeiJing',
          timeZoneValue: 'Asia/Shanghai',
          bmsVersion: 'V0.22.1.19',
          status: 1,
          is_delete: false,
          registration_time: T0 - d.i * DAY,
        })),
        { total: rows.length },
      );
    }),
  })),
  {
    method: 'POST',
    pattern: '/postSale/warranty/activate',
    handle: session(({ s, req }) => {
      const b = bodyOf(req.body);
      const sn = str(b.sn);
      const w = s.warranties.get(sn);
      if (!w) return refuse('device_not_exist');
      if (w.warrantyStatus === '1') return refuse('device_has_activate');
      const installDate = b.installDate;
      if (typeof installDate !== 'number') return refuse('err.param');
      if (installDate > Date.now()) return refuse('installDate_more_than_now');
      for (const k of ['address', 'email', 'phone', 'userName', 'code'])
        if (str(b[k]) === '') return refuse('err.param');
      // Ten calendar years are added in UTC. A 29 February start whose end year has no such day
      // rolls over to 1 March.
      const end = new Date(installDate);
      end.setUTCFullYear(end.getUTCFullYear() + 10);
      w.warrantyStatus = '1';
      // the dates of the phone's calendar
      w.warrantyBegin = day(installDate, phoneZoneOf(req));
      w.warrantyEnd = day(end.getTime(), phoneZoneOf(req));
      return ok({ sn, warrantyEnd: w.warrantyEnd });
    }),
  },
  {
    method: 'GET',
    pattern: '/postSale/warranty/select',
    handle: ({ state, req }) => {
      const w = serviceState(state).warranties.get(req.query.sn ?? '');
      if (!w) return refuse('device_not_exist');
      // The null defaults come first, so any field the stored warranty holds overrides them.
      return ok({
        ...Object.fromEntries(
          [
            'orderNo',
            'outTime',
            'sellCountry',
            'firmwareNo',
            'warrantyDuration',
            'warrantyRemain',
            'materialNo',
            'hardwareNo',
            'installAddress',
            'installDate',
            'registerState',
            'offState',
            'createTime',
            'updateTime',
          ].map((k) => [k, null]),
        ),
        ...w,
        activeTime: w.warrantyBegin,
      });
    },
  },
  {
    method: 'POST',
    pattern: '/postSale/warranty/extend',
    handle: session(({ s, req }) => {
      const b = bodyOf(req.body);
      if (typeof b.currentTime !== 'number') return refuse('err.param');
      const code = s.extensionCodes.get(str(b.extendedCode));
      // An unknown code and a code issued for another serial get the same refusal.
      if (!code || code.sn !== str(b.sn)) return refuse('policy_passed');
      if (code.used) return refuse('non_repeatable');
      const w = s.warranties.get(code.sn);
      if (w?.warrantyStatus !== '1') return refuse('not_activated');
      // Marked used only after the warranty proves active, so an attempt refused as not_activated
      // leaves the code usable.
      code.used = true;
      w.extendWarrantyRecord = `${str(b.extendedCode)} (+5 years)`;
      return ok(null);
    }),
  },
  {
    // works without a session: the guest form uploads too
    method: 'POST',
    pattern: '/ctrller-manager/app/getToken',
    handle: ({ state, req }) => {
      // The keys come from the service state, while the expiry is counted afresh from each
      // request.
      const c = serviceState(state).credentials;
      return ok({
        accessKeyId: c.accessKeyId,
        accessKeySecret: c.accessKeySecret,
        securityToken: c.securityToken,
        expiration: new Date(Date.now() + c.ttlMs).toISOString(),
        endpoint: `${hostOf(req)}:${SIM_OSS_PORT}`,
      });
    },
  },
  {
    // simulator control: moves a work order on as the after-sales team would
    method: 'POST',
    pattern: '/sim/service/move',
    handle: ({ state, req }) => {
      const b = bodyOf(req.body);
      const o = serviceState(state).orders.find((x) => x.id === str(b.id));
      const status = str(b.status);
      // Any listed status can follow any other, even backwards; setting '400' here makes an order
      // ratable without a confirmation.
      if (!o || !['100', '200', '300', '6', '400'].includes(status)) return json({ error: 'bad move' }, 400);
      move(o, status);
      return json({ ok: true, id: o.id, status });
    },
  },
  {
    method: 'GET',
    pattern: '/sim/service/orders',
    // Returns the ten newest orders in stored form, including the account, questionId and fileKeys
    // that orderJson leaves out.
    handle: ({ state }) => json(serviceState(state).orders.slice(0, 10)),
  },
];
