import type { CloudState } from './state';

/**
 * The after-sales data beside the cloud's state, seeded anew with it: work orders of signed-in users and guests,
 * the devices of the serial-number chooser, registrations, warranty records, extension codes and the upload
 * credentials of the object-store stand-in (sim/oss).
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

export const DAY = 86_400_000;
/** A fixed start, so that lists and dates read the same on every run. */
export const T0 = Date.UTC(2026, 9, 1, 8, 30);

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
  // the guest's two work orders, in hand and finished
  const guest = (id: string, status: string, daysAgo: number) =>
    order({
      id,
      email: GUEST.email,
      phone: GUEST.phone,
      applier: '',
      sns: [GUEST.sn],
      status,
      applyTime: String(T0 - daysAgo * DAY),
    });
  orders.push(guest('WO20269001', '300', 3), guest('WO20269002', '400', 9));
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
