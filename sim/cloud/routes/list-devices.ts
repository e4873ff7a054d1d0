import { batteryKindOf, CHARGER_TEMPLATE, type SimDevice } from '../seed/records';
import { alarmJson, deviceInfoJson, deviceSummaryJson, realtimeJson } from '../seed/shapes';
import { parseStamp } from '../seed/time';
import { alarmInLanguage } from '../serverTexts';
import type { CloudState } from '../state';
import { type CloudRoute, ok, refuse, type RouteContext, type SimAnswer } from '../types';
import { bodyOf, idOf, notFound, page, phoneZoneOf } from './list-sites';

/** Devices, setting points, firmware comparison and alarms. */

function deviceOr(ctx: RouteContext<CloudState>, id: unknown): SimDevice | undefined {
  const n = idOf(id);
  return n === undefined ? undefined : ctx.state.list.devices.find((d) => d.id === n);
}

const withDevice =
  (
    idFrom: (ctx: RouteContext<CloudState>) => unknown,
    answer: (ctx: RouteContext<CloudState>, d: SimDevice) => SimAnswer,
  ) =>
  (ctx: RouteContext<CloudState>): SimAnswer => {
    const d = deviceOr(ctx, idFrom(ctx));
    return d ? answer(ctx, d) : notFound('device');
  };

export const listDeviceRoutes: CloudRoute<CloudState>[] = [
  {
    method: 'POST',
    pattern: '/ctrller-manager/energystorage/insertNewList',
    handle: ({ state, req }) => {
      const data = state.list;
      const flag = req.query.flag;
      if (flag !== '1' && flag !== '2') return refuse('param.error', 'flag');
      if (!Array.isArray(req.body) || req.body.length === 0) return refuse('param.error', 'no devices');
      const master = flag === '2' ? data.devices.find((d) => String(d.id) === req.query.deviceId) : undefined;
      if (flag === '2' && (!master || master.groupId !== req.query.groupId))
        return refuse('param.error', 'no such group');
      if (flag === '2' && req.body.length > 9)
        return refuse('param.error', 'Support up to 9 slave devices to add');
      const added: SimDevice[] = [];
      for (const item of req.body) {
        const b = bodyOf(item);
        const sn = typeof b.inverterSn === 'string' ? b.inverterSn.trim() : '';
        const site = data.sites.find((s) => s.id === idOf(b.powerStation));
        const product = data.productTypes.find((p) => p.id === idOf(b.productType));
        if (sn === '' || !site || !product) return refuse('param.error', 'device');
        if (data.devices.some((d) => d.sn === sn) || added.some((d) => d.sn === sn))
          return refuse('inverter.sn.repeat', sn);
        added.push({
          id: data.nextId++,
          siteId: site.id,
          sn,
          name: sn,
          templateId: product.templateId,
          productType: product.id,
          status: 1,
          workStatus: product.templateId === CHARGER_TEMPLATE ? 105 : 3,
          intensity: 0,
          ratedKw: product.capacity,
          batteryKind: batteryKindOf(product),
          collectorSn: `WF${sn.slice(-6)}`,
          registrationTime: Date.now(),
          ...(master ? { groupId: master.groupId, groupName: master.groupName, parallelIDType: '0' } : {}),
        });
      }
      data.devices.push(...added);
      return ok(added.map((d) => d.id));
    },
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/energystorage/disable',
    handle: withDevice(
      (ctx) => ctx.req.query.id,
      ({ state }, d) => {
        state.list.devices = state.list.devices.filter((x) => x !== d);
        return ok();
      },
    ),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/energystorage/signalDeviceStatus',
    handle: withDevice(
      (ctx) => ctx.req.query.id,
      ({ state }, d) => ok(deviceSummaryJson(state.list, d, Date.now())),
    ),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/energystorage/energyStorageInfo',
    handle: withDevice(
      (ctx) => ctx.req.query.id,
      ({ state }, d) => ok(realtimeJson(state.list, d, Date.now())),
    ),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/energystorage/deviceInfo',
    handle: withDevice(
      (ctx) => ctx.req.query.deviceId,
      ({ state }, d) => ok(deviceInfoJson(state.list, d)),
    ),
  },
  {
    method: 'POST',
    pattern: '/kora-ota/device/operation/point/info',
    handle: withDevice(
      (ctx) => bodyOf(ctx.req.body).id,
      ({ state }, d) => {
        const points = state.list.settings.get(d.id) ?? [];
        return ok(Object.fromEntries(points.map((p) => [p.pointName as string, p])));
      },
    ),
  },
  {
    method: 'POST',
    pattern: '/kora-ota/device/operation/remote/control',
    handle: withDevice(
      (ctx) => bodyOf(ctx.req.body).id,
      ({ state, req }, d) => {
        const sent = bodyOf(req.body).points;
        if (!Array.isArray(sent) || sent.length !== 1) return refuse('param.error', 'one point');
        const p = bodyOf(sent[0]);
        const point = (state.list.settings.get(d.id) ?? []).find((x) => x.pointName === p.pointName);
        if (!point || typeof p.value !== 'string') return refuse('param.error', 'point');
        if (d.status !== 0) return refuse('device.offline');
        point.value = p.value;
        return ok();
      },
    ),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/app/getFileContent',
    // no layouts kept on this server: the pages use their built-in tables
    handle: () => ok(''),
  },
  {
    method: 'POST',
    pattern: '/kora-ota/firmwareType/compare',
    handle: ({ state, req }) => {
      const b = bodyOf(req.body);
      const type = Number(b.firmwareTypeId);
      if (type === CHARGER_FIRMWARE) return ok(chargerFirmwareOffer(state, b));
      const newest = 'V1.0.0';
      return ok({
        firmwareVer: newest,
        productTypeId: b.productTypeId ?? 0,
        firmwareTypeId: type,
        result: b.firmwareVer === newest ? '' : `/ota/firmware/${type}/fw_${type}_${newest}.bin`,
      });
    },
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/app/alarm/paramSetup',
    // an empty table: the pages use their built-in one
    handle: () => ok(''),
  },
  {
    method: 'POST',
    pattern: '/ctrller-manager/app/alarm/findAllFilter',
    handle: ({ state, req }) => {
      const b = bodyOf(req.body);
      const data = state.list;
      // the app sends the bounds of its period in UTC
      const window = Array.isArray(b.filterTime) ? b.filterTime.map((t) => parseStamp(t, 'UTC')) : [];
      const [from, to] = window;
      const sites = Array.isArray(b.powerStationFilter) ? b.powerStationFilter.map(idOf) : undefined;
      // an empty serial number asks for every device (the daily alarm list)
      const sn = typeof b.sn === 'string' && b.sn !== '' ? b.sn : undefined;
      const rows = data.alarms
        .filter((a) => sn === undefined || a.sn === sn)
        .filter((a) => sites === undefined || sites.includes(a.siteId))
        .filter((a) => from === undefined || a.originTime >= from)
        .filter((a) => to === undefined || a.originTime <= to + 999);
      const { rows: shown, total } = page(rows, b.start, b.pageSize);
      return ok(
        shown.map((a) => alarmInLanguage(alarmJson(data, a, phoneZoneOf(req)), req)),
        { total },
      );
    },
  },
];

/** The local chargers' firmware type. */
const CHARGER_FIRMWARE = 14;
/** The charger models that firmware is published for, as their codes appear in point ids. */
const CHARGER_MODEL_CODES = [
  'EV00312X000',
  'EV00712X000',
  'EV01132X000',
  'EV02232X000',
  'EV00722X000',
  'EV02232X001',
];

/**
 * A charger of a known model is offered the next version of the one it runs (d.d.dd, 1.0.35 gives 1.0.36) as a
 * ".bin" file, which the download then serves; any other charger is up to date.
 */
function chargerFirmwareOffer(state: CloudState, b: Record<string, unknown>): Record<string, unknown> {
  const current = typeof b.firmwareVer === 'string' ? b.firmwareVer : '';
  const sn = typeof b.deviceSn === 'string' ? b.deviceSn : '';
  const m = /^(\d)\.(\d)\.(\d{2})$/.exec(current);
  const productTypeId = b.productTypeId ?? 0;
  if (!m || !CHARGER_MODEL_CODES.some((c) => sn.includes(c)))
    return { firmwareVer: current, productTypeId, firmwareTypeId: CHARGER_FIRMWARE, result: '' };
  const n = Number(m[1]) * 1000 + Number(m[2]) * 100 + Number(m[3]) + 1;
  const next = `${Math.floor(n / 1000) % 10}.${Math.floor(n / 100) % 10}.${String(n % 100).padStart(2, '0')}`;
  const key = `${CHARGER_FIRMWARE}/${next}`;
  if (!state.firmware.has(key))
    state.firmware.set(
      key,
      Uint8Array.from({ length: 3000 }, (_, i) => (i * 13 + n) & 0xff),
    );
  return {
    firmwareVer: next,
    productTypeId,
    firmwareTypeId: CHARGER_FIRMWARE,
    result: `/ota/firmware/${CHARGER_FIRMWARE}/EVC_${String(productTypeId)}_${next}.bin`,
  };
}
