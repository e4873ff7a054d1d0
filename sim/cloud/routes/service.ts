import { serverText } from '../serverTexts';
import type { CloudState } from '../state';
import { type CloudRoute, json, ok, refuse, type RecordedRequest, type SimAnswer } from '../types';

/**
 * The after-sales endpoints: work orders of signed-in users and guests, question types, service links,
 * warranty records, the device lists of the serial-number chooser and the upload credentials of the object-store
 * stand-in (sim/oss). State lives beside the cloud's state and is seeded anew with it.
 */

export interface SimStep {
  status: string;
  time: string;
  bak: string | null;
}

export interface SimOrder {
  id: string;
  /** The signed-in account that filed it; null for a guest's work order. */
  account: string | null;
  email: string;
  phone: string;
  sns: string[];
  type: string;
  questionId: string | null;
  dealDesp: string;
  area: string;
  applier: string;
  applyTime: string;
  status: string;
  detail: SimStep[];
  assess?: string;
  remark?: string;
  vbdef1: string | null;
  vbdef2: string | null;
  fileKeys: string[];
  deviceType: number;
}

export interface SimRegistration {
  inverterSn: string;
  seriesName: string;
  productType: number;
  productTypeName: string;
  registrationTime: number;
  customer: string | null;
  phone: string | null;
  email: string | null;
  address: string | null;
  agent: number | null;
  agentName: string | null;
}

export interface SimWarranty {
  serialNumber: string;
  productModel: string;
  productSeries: string;
  warrantyStatus: string | null;
  warrantyBegin: string | null;
  warrantyEnd: string | null;
  extendWarrantyRecord: string | null;
}

export interface ServiceSimState {
  orders: SimOrder[];
  nextId: number;
  /** Devices of the chooser, by account. */
  devices: Map<string, string[]>;
  registrations: Map<string, SimRegistration>;
  warranties: Map<string, SimWarranty>;
  /** Extension codes and whether they were used. */
  extensionCodes: Map<string, { sn: string; used: boolean }>;
  credentials: { accessKeyId: string; accessKeySecret: string; securityToken: string; ttlMs: number };
}

export const SIM_OSS_PORT = 9100;
export const SIM_OSS_BUCKET = 'auxiliary-materials';
/** The account whose list pages through three pages of work orders. */
export const MANY_ORDERS_ACCOUNT = 'anna';

const states = new WeakMap<CloudState, ServiceSimState>();

/** The after-sales data of a cloud state, seeded on first use. */
export function serviceState(state: CloudState): ServiceSimState {
  let s = states.get(state);
  if (!s) states.set(state, (s = seedService()));
  return s;
}

const DAY = 86_400_000;
/** A fixed start, so that lists and dates read the same on every run. */
const T0 = Date.UTC(2026, 9, 1, 8, 30);

/** Serial numbers of the families that carry 16 characters. */
export const esSerial = (i: number) => `ES5K0H2401${String(i).padStart(6, '0')}`;
export const blSerial = (i: number) => `BL10K02402${String(i).padStart(6, '0')}`;

export const FEEDBACK_TYPES = [
  { des: '  Device fault  ', value: '1' },
  { des: 'Installation and commissioning ', value: '2' },
  { des: ' App or monitoring', value: '3' },
  { des: 'Warranty and returns', value: '4' },
  { des: 'Other', value: '5' },
];

/** The guest work order that the journeys look up. */
export const GUEST = { email: 'guest@example.com', phone: '0170 5550101', sn: esSerial(900) };

function steps(status: string, at: number): SimStep[] {
  const order = ['100', '200', status === '6' ? '6' : '300', '400'];
  const reached = status === '6' ? 3 : order.indexOf(status) + 1;
  return order
    .slice(0, Math.max(1, reached))
    .map((s, i) => ({ status: s, time: String(at + i * DAY), bak: null }))
    .reverse();
}

function order(o: Partial<SimOrder> & Pick<SimOrder, 'id' | 'status' | 'sns'>): SimOrder {
  const at = Number(o.applyTime ?? T0);
  const handled = ['300', '6', '400'].includes(o.status);
  return {
    account: null,
    email: 'anna@example.com',
    phone: '0151 1234',
    type: 'Device fault',
    questionId: '1',
    dealDesp: 'The inverter shows a grid fault every morning.',
    area: '2',
    applier: 'Anna',
    applyTime: String(at),
    detail: steps(o.status, at),
    vbdef1: handled ? 'Remote diagnosis of the grid voltage log' : null,
    vbdef2: handled ? 'Grid-protection limits widened by the service team' : null,
    fileKeys: [],
    deviceType: 2,
    ...o,
  };
}

function seedService(): ServiceSimState {
  const statuses = ['100', '200', '300', '6', '400'];
  const orders: SimOrder[] = [];
  for (let i = 0; i < 45; i++) {
    const status = statuses[i % statuses.length]!;
    orders.push(
      order({
        id: `WO${String(20260001 + i)}`,
        account: MANY_ORDERS_ACCOUNT,
        status,
        sns: i % 3 === 0 ? [esSerial(1), esSerial(2)] : [esSerial(1 + (i % 5))],
        applyTime: String(T0 - i * DAY),
        // every third finished order is rated already
        ...(status === '400' && i % 3 === 1 ? { assess: '4.5', remark: 'Quick and friendly help.' } : {}),
      }),
    );
  }
  orders.push(
    order({
      id: 'WO20269001',
      email: GUEST.email,
      phone: GUEST.phone,
      applier: '',
      sns: [GUEST.sn],
      status: '300',
      applyTime: String(T0 - 3 * DAY),
    }),
    order({
      id: 'WO20269002',
      email: GUEST.email,
      phone: GUEST.phone,
      applier: '',
      sns: [GUEST.sn],
      status: '400',
      applyTime: String(T0 - 9 * DAY),
    }),
  );
  const devices = new Map<string, string[]>([
    [MANY_ORDERS_ACCOUNT, Array.from({ length: 45 }, (_, i) => esSerial(1 + i))],
    ['owner@example.com', [esSerial(1), esSerial(2), blSerial(1)]],
    ['agent12', Array.from({ length: 40 }, (_, i) => (i % 2 ? blSerial(100 + i) : esSerial(100 + i)))],
    ['installer01', [esSerial(200), blSerial(200)]],
  ]);
  const registrations = new Map<string, SimRegistration>();
  const warranties = new Map<string, SimWarranty>();
  const all = new Set([...[...devices.values()].flat(), GUEST.sn]);
  let n = 0;
  for (const sn of all) {
    const es = sn.startsWith('ES');
    registrations.set(sn, {
      inverterSn: sn,
      seriesName: es ? 'ES hybrid series' : 'BL battery series',
      productType: es ? 3 : 4,
      productTypeName: es ? 'ES5K-H' : 'BL10K',
      registrationTime: T0 - (30 + n) * DAY,
      customer: 'Anna Berg',
      phone: '0151 1234',
      email: 'anna@example.com',
      address: 'Lindenweg 4, 10115 Berlin',
      agent: 8,
      agentName: 'ORG8',
    });
    // every second device is activated
    const active = n % 2 === 1;
    warranties.set(sn, {
      serialNumber: sn,
      productModel: es ? 'ES5K-H' : 'BL10K',
      productSeries: es ? 'ES hybrid series' : 'BL battery series',
      warrantyStatus: active ? '1' : n % 4 === 0 ? null : '0',
      warrantyBegin: active ? '2025-03-01' : null,
      warrantyEnd: active ? '2035-03-01' : null,
      extendWarrantyRecord: null,
    });
    n++;
  }
  return {
    orders,
    nextId: 20270001,
    devices,
    registrations,
    warranties,
    extensionCodes: new Map([
      ['EXT-5Y-0001', { sn: esSerial(2), used: false }],
      ['EXT-5Y-0002', { sn: esSerial(1), used: false }],
    ]),
    credentials: {
      accessKeyId: 'STS.simAccessKey01',
      accessKeySecret: 'sim-oss-secret-0b9f',
      securityToken: 'sim-sts-token-7c41',
      ttlMs: 3_600_000,
    },
  };
}

const bodyOf = (b: unknown): Record<string, unknown> =>
  typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const int = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;
const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;

function tokenOf(req: RecordedRequest): string {
  return String(req.headers.authorization ?? '').replace(/^Bearer /, '');
}

/** The login name of the request's session, if any. */
function accountOf(state: CloudState, req: RecordedRequest): string | undefined {
  const token = tokenOf(req);
  if (token === '') return undefined;
  for (const a of state.me.accounts.values())
    if (a.logins.some((l) => l.token === token)) return a.login_account;
  return state.sessions.get(token)?.account;
}

function hostOf(req: RecordedRequest): string {
  return String(req.headers.host ?? '127.0.0.1:8080').replace(/:\d+$/, '');
}

/** The public address of a stored object, as the cloud hands it back (with a query). */
function objectUrl(req: RecordedRequest, key: string): string {
  return `http://${hostOf(req)}:${SIM_OSS_PORT}/${SIM_OSS_BUCKET}/${key}?x-oss-process=original`;
}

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
  if (o.assess !== undefined) out.assess = o.assess;
  return out;
}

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
  const b = bodyOf(req.body);
  const message = Array.isArray(b.message) ? b.message : [];
  const sns = Array.isArray(b.inverterSn)
    ? b.inverterSn.filter((x): x is string => typeof x === 'string')
    : [];
  const email = str(b.email);
  if (message.length !== 1 || typeof message[0] !== 'string' || str(b.detail) === '')
    return refuse('err.param');
  if (!EMAIL.test(email) || str(b.phone) === '' || sns.length === 0) return refuse('err.param');
  if (![1, 2].includes(b.operatorType as number) || int(b.countryId) === undefined)
    return refuse('err.param');
  if (sns.some((sn) => !s.registrations.has(sn.trim()))) return refuse('DEVICE_NOT_EXIST');
  const fileName = str(b.fileName);
  const keys = fileName === '' ? [] : fileName.split(',');
  if (keys.length > 5 || keys.some((k) => !/^monitor\/[\w.-]+$/.test(k))) return refuse('err.param');
  const now = Date.now();
  const country = state.account.countries.find((c) => c.id === b.countryId);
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

function confirmOrder(o: SimOrder | undefined): SimAnswer {
  if (!o) return refuse('err.param', 'Work order not found');
  if (o.status !== '300' && o.status !== '6')
    return refuse('err.param', 'The work order is not waiting for a confirmation');
  move(o, '400');
  return ok(null);
}

function assessOrder(o: SimOrder | undefined, b: Record<string, unknown>): SimAnswer {
  if (!o) return refuse('err.param', 'Work order not found');
  const assess = b.assess;
  if (typeof assess !== 'number' || !(assess > 0 && assess <= 5))
    return refuse('err.param', 'Rating missing');
  if (o.status !== '400') return refuse('err.param', 'The work order is not finished');
  if (o.assess !== undefined) return refuse('err.param', 'The work order is rated already');
  o.assess = String(assess);
  o.remark = str(b.remark);
  return ok(null);
}

function move(o: SimOrder, status: string): void {
  o.status = status;
  o.detail.unshift({ status, time: String(Date.now()), bak: null });
  if (status === '300' || status === '6') {
    o.vbdef1 ??= 'Remote diagnosis of the device log';
    o.vbdef2 ??= 'Firmware updated remotely; please check the device';
  }
}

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

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};
const dateTimeText = (ms: number) => {
  const d = new Date(ms);
  return `${dateText(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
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
    handle: ({ req }) =>
      req.query.menu === '1'
        ? ok(
            FEEDBACK_TYPES.map((t) => ({ ...t, des: serverText(t.des, req) })),
            { total: FEEDBACK_TYPES.length },
          )
        : refuse('err.param'),
  },
  {
    method: 'POST',
    pattern: '/postSale/support/path',
    handle: ({ req }) => {
      const names = Array.isArray(req.body) ? req.body.filter((x): x is string => typeof x === 'string') : [];
      const base = `http://${hostOf(req)}:8080/sim/service/page`;
      return ok(
        names.map((name, i) => ({ id: String(i + 1), path: `${base}/${name}`, updateTime: T0, name })),
        { total: names.length },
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
      if (!r) return ok([], { total: 0 });
      const rec = {
        ...r,
        code: null,
        id: 7000 + [...s.registrations.keys()].indexOf(sn),
        powerStation: 1,
        powerStationName: 'Berlin home',
        registrationTimeZone: dateTimeText(r.registrationTime),
        series: r.productType === 3 ? 31 : 41,
        timezone: 'Europe/Berlin',
      };
      return ok([rec], { total: 1 });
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
      const end = new Date(installDate);
      end.setUTCFullYear(end.getUTCFullYear() + 10);
      w.warrantyStatus = '1';
      w.warrantyBegin = dateText(installDate);
      w.warrantyEnd = dateText(end.getTime());
      return ok({ sn, warrantyEnd: w.warrantyEnd });
    }),
  },
  {
    method: 'GET',
    pattern: '/postSale/warranty/select',
    handle: ({ state, req }) => {
      const w = serviceState(state).warranties.get(req.query.sn ?? '');
      if (!w) return refuse('device_not_exist');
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
      if (!code || code.sn !== str(b.sn)) return refuse('policy_passed');
      if (code.used) return refuse('non_repeatable');
      const w = s.warranties.get(code.sn);
      if (w?.warrantyStatus !== '1') return refuse('not_activated');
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
      if (!o || !['100', '200', '300', '6', '400'].includes(status)) return json({ error: 'bad move' }, 400);
      move(o, status);
      return json({ ok: true, id: o.id, status });
    },
  },
  {
    method: 'GET',
    pattern: '/sim/service/orders',
    handle: ({ state }) => json(serviceState(state).orders.slice(0, 10)),
  },
];
