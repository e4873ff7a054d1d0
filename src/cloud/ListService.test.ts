/*
 * Runs the operations of ListService against the fake cloud and checks both directions: what goes
 * out (path, query, method, body, port) and what a caller gets back. One table drives the general
 * check, with a row per operation; the later groups cover single rules of request building and of
 * answer handling. Paths are caught by spies on the BaseService prototype, which record the text
 * and still let the request through, while the fake cloud records the request that arrives.
 * Answers come from its seeded data unless a test scripts another one before the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { globalStatus } from '../core/GlobalStatus';
import { QZString } from '../core/QZString';
import { withFakeCloud } from '../testing/harness';
import { BaseService } from './BaseService';
import { type CloudResult, ListService, todayWindowUtc } from './ListService';
import { BaseSettingInfo } from './models/Options';

/**
 * Set up once at module level and shared by the tests below. Checks such as a length of 1 or
 * `requests[0]` count from the first request of the running test, so they need a record that
 * starts empty each time.
 */
const { cloud } = withFakeCloud();

/**
 * A new client for each call costs nothing, as ListService holds no state; the spies sit on the
 * BaseService prototype and therefore reach whichever instance the operation uses.
 */
const ls = () => new ListService();

// The flag is global and chooses the tree path in findTreeByAgent: 0 gives the agent path that the
// table row and the scripted answers expect, 1 gives the customer path. Setting it before each
// test keeps the one that switches it from changing the outcome of the others.
beforeEach(async () => {
  globalStatus.canEditDevice = 0;
});

/** The path texts the operations hand to the shared client, exactly as built. */
function spyPaths(): string[] {
  const paths: string[] = [];
  // The originals must be read before the spies are installed. Read afterwards, `post` would be
  // the spy itself, and calling it from inside the replacement would recurse without end.
  const post = BaseService.prototype.getPostHttp;
  const get = BaseService.prototype.getGetHttp;
  // A plain function rather than an arrow, because the replacement needs the instance it was
  // called on and hands it to the original as `this`.
  vi.spyOn(BaseService.prototype, 'getPostHttp').mockImplementation(function (this: BaseService, p, o) {
    paths.push(p);
    // Passing on the result of the original lets the request travel to the fake cloud, so one test
    // can compare the path text as built with the request as received.
    return post.call(this, p, o);
  });
  vi.spyOn(BaseService.prototype, 'getGetHttp').mockImplementation(function (this: BaseService, p) {
    paths.push(p);
    return get.call(this, p);
  });
  const download = BaseService.prototype.getPostDownloadHttp;
  // This method receives the file and the body but no path, so the spy records a fixed text in its
  // place to keep one entry per call. For a download the path is really proved by the request the
  // cloud received, not by this entry.
  vi.spyOn(BaseService.prototype, 'getPostDownloadHttp').mockImplementation(function (
    this: BaseService,
    f,
    b,
  ) {
    paths.push('/kora-ota/firmwareType/download');
    return download.call(this, f, b);
  });
  // The array is returned while still empty and fills as operations run, so call this before the
  // operation and read the result after it.
  return paths;
}

/**
 * deleteSchedule takes this single object and sends it as a list of one. The openSchedule row
 * spreads it into a new object with isOpen 1, which leaves this shared one at 0.
 */
const schedule = { id: 200601, deviceId: 2006, isOpen: 0, week: 1 };
// the tests' phone stands in UTC (`CLOUD_ZONE`); a table is made before they run, so its moments are given in UTC
const NOW = new Date(Date.UTC(2024, 4, 10, 9, 30, 0));
/**
 * The expected body of remoteControl is built with this object's own toJson, so that row checks
 * the wrapping (the id as the text '2001', the point inside a list) and not how a point is
 * encoded.
 */
const point = new BaseSettingInfo({
  pointName: 'dischargeEndSOC',
  address: '40051',
  value: '25',
  template: 42,
});

/** Each operation: how it is called, the path text (with its query), the method, the body; ok: decodes the seed. */
type Operation = [
  string,
  (s: ListService) => Promise<CloudResult<unknown>>,
  string,
  'POST' | 'GET',
  unknown,
  boolean,
];

/** An operation that posts an empty object. */
const emptyPost = (name: string, call: Operation[1], path: string): Operation => [
  name,
  call,
  path,
  'POST',
  {},
  true,
];

/**
 * Calls are kept as functions because the table is built before any test runs. Argument order
 * differs from the body in the statistics calls: the end comes first, so
 * getPowerStationUsedE('2024-05-31 23:59:59', 101, '2024-05-01 00:00:00', 1) must send 2024-05-01
 * as startTime. Whether an id travels as a number or as text differs by endpoint:
 * signalDeviceStatus(2001) sends 2001, getDeviceBaseWithId(2001) sends '2001'. Some rows also pin
 * defaults, such as menuId 200 for menuItem() and firmwareTypeId 14 with productTypeId 0 when
 * checkEVCNeedUpdate gets 0 and 'x'.
 */
const OPERATIONS: Operation[] = [
  [
    'findTreeByAgent',
    (s) => s.findTreeByAgent(1),
    '/ctrller-manager/app/powerstation/findTreeByAgentEV?isUseChangeUnit=true',
    'POST',
    { start: 1, pageSize: 20 },
    true,
  ],
  emptyPost(
    'findOne',
    (s) => s.findOne(101),
    '/ctrller-manager/powerstation/findOne?id=101&isUseChangeUnit=true',
  ),
  emptyPost(
    'findOneEV',
    (s) => s.findOneEV(103),
    '/ctrller-manager/powerstation/findOneEV?id=103&isUseChangeUnit=true',
  ),
  [
    'powerStationInsert',
    (s) => s.powerStationInsert({ name: 'New Site' }),
    '/ctrller-manager/powerstation/insert',
    'POST',
    { name: 'New Site' },
    true,
  ],
  [
    'powerStationUpdate',
    (s) => s.powerStationUpdate({ id: 101, name: 'Maple' }),
    '/ctrller-manager/powerstation/update',
    'POST',
    { id: 101, name: 'Maple' },
    true,
  ],
  [
    'deleteStation',
    (s) => s.deleteStation(106),
    '/ctrller-manager/powerstation/disable?id=106',
    'POST',
    { id: 106 },
    true,
  ],
  emptyPost(
    'allPsInsertDropData',
    (s) => s.allPsInsertDropData(),
    '/ctrller-manager/app/common/allPsInsertDropData',
  ),
  emptyPost(
    'getDefaultTimezone',
    (s) => s.getDefaultTimezone(),
    '/ctrller-manager/common/getDefaultTimezone',
  ),
  emptyPost(
    'findCustomerCountry',
    (s) => s.findCustomerCountry(),
    '/ctrller-manager/common/findCustomerCountry',
  ),
  emptyPost('systemTypeList', (s) => s.systemTypeList(), '/ctrller-manager/productSeries/systemTypeList'),
  emptyPost(
    'getCurrencyUnitGroup',
    (s) => s.getCurrencyUnitGroup(),
    '/ctrller-manager/common/getCurrencyUnitGroup',
  ),
  emptyPost(
    'findAllBySystemType',
    (s) => s.findAllBySystemType(101),
    '/ctrller-manager/productType/findAllBySystemType?pId=101',
  ),
  [
    'customerInfo',
    (s) => s.customerInfo(501),
    '/ctrller-manager/customer/customerInfo/501',
    'POST',
    undefined,
    true,
  ],
  [
    'getCustomerListWithAccount',
    (s) => s.getCustomerListWithAccount('jl'),
    '/ctrller-manager/customer/getCustomerList',
    'POST',
    { account: 'jl', pageSize: 20, start: 1 },
    true,
  ],
  [
    'getCustomerListWithEmail',
    (s) => s.getCustomerListWithEmail('a@b.c'),
    '/ctrller-manager/customer/getCustomerList',
    'POST',
    { email: 'a@b.c', pageSize: 20, start: 1 },
    true,
  ],
  [
    'customerRegister',
    (s) => s.customerRegister('newowner', 44, 'new@example.com', '5'),
    '/ctrller-manager/customer/customerRegister',
    'POST',
    {
      loginAccount: 'newowner',
      countryId: 44,
      email: 'new@example.com',
      type: '0',
      extend: '',
      mobile: '',
      name: '',
      password: QZString.md5String(config.initialOwnerPassword),
      registerType: 2,
      registerSource: '3',
      orgNo: '1',
      envirID: '5',
    },
    true,
  ],
  ['menuItem', (s) => s.menuItem(), '/ctrller-manager/menu/menuItem', 'POST', { menuId: 200 }, true],
  [
    'addDevices',
    (s) =>
      s.addDevices(2, 'G101', 2001, [
        {
          inverterSn: 'HXS5NEW0001',
          powerStation: 101,
          productType: 11,
          parallelIDType: '',
          appVer: 'V1.0.0',
        },
      ]),
    '/ctrller-manager/energystorage/insertNewList?flag=2&deviceId=2001&groupId=G101',
    'POST',
    [{ inverterSn: 'HXS5NEW0001', powerStation: 101, productType: 11, parallelIDType: '', appVer: 'V1.0.0' }],
    true,
  ],
  [
    'deleteDevice',
    (s) => s.deleteDevice(2002),
    '/ctrller-manager/energystorage/disable?id=2002',
    'POST',
    { id: 2002 },
    true,
  ],
  [
    'signalDeviceStatus',
    (s) => s.signalDeviceStatus(2001),
    '/ctrller-manager/energystorage/signalDeviceStatus?isUseChangeUnit=true&id=2001',
    'POST',
    { id: 2001 },
    true,
  ],
  [
    'getEnergyStorageInfo',
    (s) => s.getEnergyStorageInfo(2001),
    '/ctrller-manager/energystorage/energyStorageInfo?id=2001',
    'POST',
    { id: 2001 },
    true,
  ],
  emptyPost(
    'energyStorageDeviceInfo',
    (s) => s.energyStorageDeviceInfo(2001),
    '/ctrller-manager/energystorage/deviceInfo?deviceId=2001',
  ),
  [
    'getDeviceBaseWithId',
    (s) => s.getDeviceBaseWithId(2001),
    '/kora-ota/device/operation/point/info',
    'POST',
    { id: '2001' },
    true,
  ],
  [
    'remoteControl',
    (s) => s.remoteControl(2001, point),
    '/kora-ota/device/operation/remote/control',
    'POST',
    { id: '2001', points: [point.toJson()] },
    true,
  ],
  [
    'getFileContent',
    (s) => s.getFileContent('Basetting.json'),
    '/ctrller-manager/app/getFileContent?fileName=Basetting.json',
    'POST',
    { fileName: 'Basetting.json' },
    true,
  ],
  [
    'checkEVCNeedUpdate',
    (s) => s.checkEVCNeedUpdate('EV00700240106', 0, 'V0.9.0', 'H1', 'x'),
    '/kora-ota/firmwareType/compare',
    'POST',
    {
      firmwareTypeId: 14,
      firmwareVer: 'V0.9.0',
      productTypeId: 0,
      hardwareVer: 'H1',
      deviceSn: 'EV00700240106',
    },
    true,
  ],
  [
    'otaGetDownloadFile',
    (s) => s.otaGetDownloadFile('fw.bin', 1, 'V1.0.0', 0),
    '/kora-ota/firmwareType/download',
    'POST',
    { firmwareVer: 'V1.0.0', firmwareTypeId: 1, productTypeId: 0 },
    true,
  ],
  ['paramSetup', (s) => s.paramSetup(), '/ctrller-manager/app/alarm/paramSetup', 'POST', {}, true],
  [
    'findDeviceAllFilter',
    (s) => s.findDeviceAllFilter('HXS500240101', 1, NOW),
    '/ctrller-manager/app/alarm/findAllFilter',
    'POST',
    {
      showDescribe: true,
      sn: 'HXS500240101',
      start: 1,
      pageSize: 20,
      filterTime: ['2024-05-10 00:00:00', '2024-05-10 23:59:59'],
    },
    true,
  ],
  [
    'findAllFilter',
    (s) => s.findAllFilter(['2024-05-01 00:00:00', '2024-05-10 23:59:59'], [101], 2),
    '/ctrller-manager/app/alarm/findAllFilter',
    'POST',
    {
      powerStationFilter: [101],
      pageSize: 20,
      start: 2,
      filterTime: ['2024-05-01 00:00:00', '2024-05-10 23:59:59'],
    },
    true,
  ],
  [
    'getPowerStationUsedE',
    (s) => s.getPowerStationUsedE('2024-05-31 23:59:59', 101, '2024-05-01 00:00:00', 1),
    '/ctrller-manager/powerstation/powerStationUsedE?id=101',
    'POST',
    { startTime: '2024-05-01 00:00:00', endTime: '2024-05-31 23:59:59', id: 101, timeType: 1 },
    true,
  ],
  [
    'powerStationEvsE',
    (s) => s.powerStationEvsE('2024-12-31 23:59:59', 103, '2024-01-01 00:00:00', 2),
    '/ctrller-manager/v1/powerstation/powerStationEvsE?id=103',
    'POST',
    { startTime: '2024-01-01 00:00:00', endTime: '2024-12-31 23:59:59', id: 103, timeType: 2 },
    true,
  ],
  [
    'getBatterInfoSample',
    (s) => s.getBatterInfoSample('2024-05-10 23:59:59', 101, '2024-05-10 00:00:00', 0),
    '/ctrller-manager/sample/getBatterInfoSample',
    'POST',
    { startTime: '2024-05-10 00:00:00', endTime: '2024-05-10 23:59:59', timeType: 0, id: 101, objectType: 1 },
    true,
  ],
  [
    'getEvsSample',
    (s) => s.getEvsSample('2024-05-31 23:59:59', 103, '2024-05-01 00:00:00', 1),
    '/ctrller-manager/sample/getEvsSample',
    'POST',
    {
      startTime: '2024-05-01 00:00:00',
      endTime: '2024-05-31 23:59:59',
      timeType: 1,
      id: 103,
      full: '1',
      objectType: 1,
    },
    true,
  ],
  [
    'getToCSample',
    (s) => s.getToCSample('2034-12-31 23:59:59', 101, '2024-01-01 00:00:00', 3),
    '/ctrller-manager/sample/getToCSample',
    'POST',
    { startTime: '2024-01-01 00:00:00', endTime: '2034-12-31 23:59:59', timeType: 3, id: 101, objectType: 1 },
    true,
  ],
  [
    'getStorageSample',
    (s) => s.getStorageSample('2024-05-10 23:59:59', 2001, 3, '2024-05-10 00:00:00', 0),
    '/ctrller-manager/sample/getStorageSample',
    'POST',
    {
      startTime: '2024-05-10 00:00:00',
      endTime: '2024-05-10 23:59:59',
      timeType: 0,
      id: 2001,
      objectType: 3,
    },
    true,
  ],
  [
    'getWeather',
    (s) => s.getWeather('-0.9781,51.4543', NOW),
    '/ctrller-manager/weather/getWeather?address=-0.9781%2C51.4543&date=2024-05-10',
    'GET',
    undefined,
    true,
  ],
  [
    'getAddress',
    (s) => s.getAddress('-0.9781,51.4543'),
    '/ctrller-manager/weather/getAddress?address=-0.9781%2C51.4543&lang=en',
    'GET',
    undefined,
    true,
  ],
  emptyPost(
    'lastChargeRecodeByEnergyList',
    (s) => s.lastChargeRecodeByEnergyList(103),
    '/ctrller-manager/app/charging/lastChargeRecodeByEnergyList/103',
  ),
  [
    'signalDeviceStatusEV',
    (s) => s.signalDeviceStatusEV(2006),
    '/ctrller-manager/energystorage/signalDeviceStatusEV?id=2006',
    'POST',
    { id: '2006' },
    true,
  ],
  [
    'getChargingSchedule',
    (s) => s.getChargingSchedule(2006),
    '/ctrller-manager/charging/getChargingSchedule',
    'POST',
    { deviceId: '2006' },
    true,
  ],
  [
    'getChargingInfoNew',
    (s) => s.getChargingInfoNew('2006'),
    '/ctrller-manager/charging/getChargingInfoNew',
    'POST',
    { deviceId: '2006' },
    true,
  ],
  [
    'chargingReservation',
    (s) => s.chargingReservation(2006),
    '/ctrller-manager/charging/chargingReservation',
    'POST',
    { id: '2006' },
    true,
  ],
  [
    'getChargingInfo',
    (s) => s.getChargingInfo(2006),
    '/ctrller-manager/charging/getChargingInfo',
    'POST',
    { id: '2006' },
    true,
  ],
  [
    'getOneChargingReservation',
    (s) => s.getOneChargingReservation(2006, 7689, 5),
    '/ctrller-manager/charging/getOneChargingReservation?id=2006&nowTime=7689&turn=5',
    'POST',
    { id: '2006', nowTime: 7689, turn: 5 },
    true,
  ],
  [
    'addSchedule',
    (s) => s.addSchedule([{ deviceId: 2006, week: 2, value: '1,1,0,0,0,0,0,0,0,0', isOpen: 1 }]),
    '/ctrller-manager/charging/addSchedule',
    'POST',
    [{ deviceId: 2006, week: 2, value: '1,1,0,0,0,0,0,0,0,0', isOpen: 1 }],
    true,
  ],
  [
    'deleteSchedule',
    (s) => s.deleteSchedule(schedule),
    '/ctrller-manager/charging/deleteSchedule',
    'POST',
    [schedule],
    true,
  ],
  [
    'openSchedule',
    (s) => s.openSchedule({ ...schedule, isOpen: 1 }),
    '/ctrller-manager/charging/openSchedule',
    'POST',
    [{ ...schedule, isOpen: 1 }],
    true,
  ],
  [
    'remoteControlEv',
    (s) => s.remoteControlEv({ id: 2006, name: ['cancelDelay'], value: ['1'] }),
    '/ctrller-manager/energystorage/remoteControlEv',
    'POST',
    { id: 2006, name: ['cancelDelay'], value: ['1'] },
    true,
  ],
  [
    'getChargeRecord',
    (s) => s.getChargeRecord('2030-01-01 00:00:00', 2006, 20, 1),
    '/ctrller-manager/energystorage/getChargeRecord',
    'POST',
    {
      inverterId: '2006',
      startTime: '1970-01-01 00:00:00',
      endTime: '2030-01-01 00:00:00',
      start: 1,
      pageSize: 20,
    },
    true,
  ],
  [
    'chargeCommandDown',
    (s) => s.chargeCommandDown(1, 3600, 'EV02200240107'),
    '/kora-ota/device/operation/chargeCommandDown',
    'POST',
    {
      chargeCommand: {
        balance: 0,
        chargeStrategy: 1,
        chargeStrategyPar: 3600,
        chargeType: 0,
        gun: 1,
        maxCharge: 0,
        offLineChargeFlag: false,
        overTime: 0,
        pwd: '',
        serialNumber: '',
        startTime: '',
        userCard: '',
      },
      clientId: 'EV02200240107',
    },
    true,
  ],
  [
    'chargingChange',
    (s) => s.chargingChange(2006, [{ pointName: 'chargTime1', value: '7688,17,0,0' }]),
    '/ctrller-manager/app/charging/chargingChange',
    'POST',
    { id: '2006', points: [{ pointName: 'chargTime1', value: '7688,17,0,0' }] },
    true,
  ],
  [
    'getCharingSample',
    (s) => s.getCharingSample('2024-05-10 23:59:59', 2006, '2024-05-04 00:00:00', { objectType: '2' }),
    '/ctrller-manager/sample/getCharingSample',
    'POST',
    {
      startTime: '2024-05-04 00:00:00',
      endTime: '2024-05-10 23:59:59',
      id: 2006,
      full: 1,
      objectType: '2',
      timeType: 1,
    },
    true,
  ],
  [
    'getCharingSampleSum',
    (s) => s.getCharingSampleSum('2024-05-10 23:59:59', 2006, '2024-05-04 00:00:00'),
    '/ctrller-manager/sample/getCharingSampleSum',
    'POST',
    {
      startTime: '2024-05-04 00:00:00',
      endTime: '2024-05-10 23:59:59',
      id: 2006,
      full: 1,
      objectType: '2',
      timeType: 1,
    },
    true,
  ],
];

describe('every operation', () => {
  it('covers the 54 endpoints once each', () => {
    // Both numbers are literals, so a new row has to raise them together.
    expect(OPERATIONS).toHaveLength(54);
    // Names must differ, paths need not: the two getCustomerList operations share one path, and so
    // do findDeviceAllFilter and findAllFilter.
    expect(new Set(OPERATIONS.map(([name]) => name)).size).toBe(54);
  });

  it.each(OPERATIONS)(
    '%s sends its path, query and body and decodes the seeded answer',
    async (_n, call, path, method, body, ok) => {
      // Installed before the call, since the spies see nothing that happened earlier.
      const paths = spyPaths();
      const result = await call(ls());
      // Compares the whole list, so a second request through the same client methods fails here as
      // well as a wrong text. This is also where the query is checked character by character,
      // including its encoding and key order.
      expect(paths).toEqual([path]);
      expect(cloud.requests).toHaveLength(1);
      const [req] = cloud.requests;
      expect(req!.method).toBe(method);
      // The recorded request keeps its path without the query, so the expected query is put back
      // before comparing. For '/ctrller-manager/powerstation/disable?id=106' the slice gives
      // '?id=106', and the part in front of it is what gets tested.
      expect(req!.path + (path.includes('?') ? path.slice(path.indexOf('?')) : '')).toBe(path);
      expect(req!.body).toEqual(body);
      // An absent body and an empty object are different on the wire: customerInfo posts nothing
      // at all, whereas the emptyPost rows post {}. The raw text tells the two apart.
      if (body === undefined) expect(req!.rawBody).toBe('');
      // Throwing the operation's own error shows why an answer was refused, for instance the field
      // that did not decode, where a bare comparison of `ok` would report just false against true.
      if (!result.ok) throw result.error ?? new Error(`refused: ${result.code}`);
      expect(result.ok).toBe(ok);
      // The port follows from the path prefix. getDeviceBaseWithId, remoteControl and
      // chargeCommandDown go to 10002; the firmwareType calls also begin with /kora-ota/ but stay
      // on 8080.
      expect(req!.port).toBe(path.startsWith('/kora-ota/device/operation/') ? 10002 : 8080);
    },
  );
});

describe('request building', () => {
  // The search type decides which key carries the text: 0 gives filtername, 1 gives sn, 2 gives
  // installerId. With empty text the key is left out instead of being sent empty, as the first row
  // shows, and the optional filters follow after pageSize when present.
  it.each([
    [{ type: 1, data: '' }, 1, { start: 1, pageSize: 20 }],
    [{ type: 2, data: '37' }, 2, { installerId: '37', start: 2, pageSize: 20 }],
    [{ type: 0, data: 'Maple' }, 1, { filtername: 'Maple', start: 1, pageSize: 20 }],
    [
      { type: 1, data: 'HXS5', status: 1, filterPsID: 101, deviceType: 0 },
      1,
      { sn: 'HXS5', start: 1, pageSize: 20, status: 1, filterPsID: 101, deviceType: 0 },
    ],
  ])('findTreeByAgent %j page %i sends %j', async (opts, start, body) => {
    await ls().findTreeByAgent(start, opts);
    // Compared as raw text, which makes the order of the keys part of the check; a comparison of
    // parsed bodies would let it pass in any order.
    expect(cloud.requests[0]!.rawBody).toBe(JSON.stringify(body));
  });

  it('an end user asks the customer tree, an operator the agent tree', async () => {
    const paths = spyPaths();
    // The flag is read at the time of each call, so switching it between two calls is enough to
    // change the path; both calls send the same arguments.
    globalStatus.canEditDevice = 1;
    await ls().findTreeByAgent(1);
    globalStatus.canEditDevice = 0;
    await ls().findTreeByAgent(1);
    expect(paths).toEqual([
      '/ctrller-manager/app/powerstation/findTreeByCustomerEV?isUseChangeUnit=true',
      '/ctrller-manager/app/powerstation/findTreeByAgentEV?isUseChangeUnit=true',
    ]);
  });

  it('addDevices with an empty group id asks flag=1 alone', async () => {
    const paths = spyPaths();
    // The device id 12 is passed but must not appear: without a group id, both groupId and
    // deviceId are dropped from the query. The table row with 'G101' shows the full form.
    await ls().addDevices(1, '', 12, []);
    expect(paths).toEqual(['/ctrller-manager/energystorage/insertNewList?flag=1']);
  });

  it('query values are URL-encoded, so that no value adds keys or changes the path', async () => {
    const paths = spyPaths();
    // Each value holds characters that have a meaning in a URL. Unencoded, '&b=' would begin a
    // second key and '/../' would alter the path.
    await ls().getFileContent('a&b=c/../x.json');
    await ls().getWeather('1,2&date=1999-01-01', NOW);
    expect(paths[0]).toBe('/ctrller-manager/app/getFileContent?fileName=a%26b%3Dc%2F..%2Fx.json');
    // The decoded query gives the original text back under a single key, so the encoding loses
    // nothing.
    expect(cloud.requests[0]!.query).toEqual({ fileName: 'a&b=c/../x.json' });
    // The text '&date=1999-01-01' stays inside the address, and the date sent is the one derived
    // from NOW.
    expect(cloud.requests[1]!.query).toEqual({ address: '1,2&date=1999-01-01', date: '2024-05-10' });
  });

  it('findDeviceAllFilter sends local today as UTC', async () => {
    const tz = process.env.TZ;
    // Node applies a change of this variable to later local-time reads of Date, so the window can
    // be worked out for a zone other than the UTC of the remaining tests.
    process.env.TZ = 'Asia/Shanghai';
    try {
      // 09:00 at +08:00 lies on 10 May local time. That day runs from 00:00:00 to 23:59:59 there,
      // and taking off eight hours gives 16:00:00 on 9 May to 15:59:59 on 10 May in UTC.
      expect(todayWindowUtc(new Date('2024-05-10T09:00:00+08:00'))).toEqual([
        '2024-05-09 16:00:00',
        '2024-05-10 15:59:59',
      ]);
    } finally {
      process.env.TZ = tz;
    }
  });

  it('checkEVCNeedUpdate keeps a firmware type and a numeric product type', async () => {
    // The counterpart of the table row: a firmware type other than 0 is sent unchanged, here 3,
    // and a product type that reads as a number loses its fraction, so '12.7' becomes 12.
    await ls().checkEVCNeedUpdate('SN', 3, 'V1', '', '12.7');
    expect(cloud.requests[0]!.body).toMatchObject({ firmwareTypeId: 3, productTypeId: 12 });
  });
});

describe('answers', () => {
  it('a value of the wrong kind completes with the decode error and the answer, never a rejection', async () => {
    // A script applies although its path is just a part of the request's path. The id is text
    // where the model wants a number, while msg_code reports success, so the failure can come from
    // decoding alone.
    cloud.script({
      path: '/findTreeByAgentEV',
      answer: { kind: 'json', body: { msg_code: 'operate.success', data: [{ id: '7' }] } },
    });
    const r = await ls().findTreeByAgent(1);
    expect(r.ok).toBe(false);
    // The line above has already failed the test if this is true; the return narrows the type so
    // that `error` and `answer` can be read.
    if (r.ok) return;
    expect(r.error?.name).toBe('DecodeError');
    // The message names the place of the bad value, which is what makes a changed answer format
    // traceable in a long list.
    expect(r.error?.message).toContain('$.data[0].id');
    expect(r.answer).toMatchObject({ data: [{ id: '7' }] });
  });

  it('a failure inside the client completes the operation too', async () => {
    // The rejection stands for a fault before any answer exists, and it stays in force for both
    // calls below.
    vi.spyOn(BaseService.prototype, 'getPostHttp').mockRejectedValue(new Error('store broken'));
    const r = await ls().getEnergyStorageInfo(2001);
    // An unexpected success makes the expression true, which does not equal the text, so that case
    // fails too.
    expect(r.ok || r.error?.message).toBe('store broken');
    // The same rejection reaches menuItem, which still completes with ok: it turns failures into
    // an empty option list instead of reporting them.
    expect(await ls().menuItem()).toMatchObject({ ok: true });
  });

  it('an answer that is no object fails a model operation and a raw one', async () => {
    // The path fits both calls and there is no limit on its use, so one script answers a model
    // operation and then one that passes its answer on undecoded.
    cloud.script({ path: '/ctrller-manager/', answer: { kind: 'json', body: [1, 2] } });
    expect((await ls().findOne(1)).ok).toBe(false);
    expect((await ls().paramSetup()).ok).toBe(false);
  });

  it('menuItem gives an empty answer after a transport failure or a format error', async () => {
    // The limit of one use keeps the reset from answering both passes of the loop, leaving a pass
    // for the answer that reports success but has no data.
    cloud.script({ path: '/menu/menuItem', answer: { kind: 'reset' }, times: 1 });
    cloud.script({ path: '/menu/menuItem', answer: { kind: 'json', body: { msg_code: 'operate.success' } } });
    for (let i = 0; i < 2; i++) {
      const r = await ls().menuItem({ menuId: 203 });
      // The two causes must look the same to the caller. Even the 'operate.success' of the second
      // answer is gone, since a fresh empty answer replaces the one that could not be read.
      expect(r.ok && r.value.toJson()).toEqual({
        data: [],
        message: null,
        msgCode: null,
        msg_code: null,
        total: null,
      });
    }
  });

  it('menuItem lists the seeded option list of its menu id', async () => {
    const r = await ls().menuItem({ menuId: 1144 });
    expect(r.ok && r.value.data?.map((o) => o.value)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('deleteDevice is true only for "msg_code" success', async () => {
    // The success text is present but under the other key, msgCode, which this operation does not
    // accept; the result is a refusal with the code 'error'.
    cloud.script({
      path: '/energystorage/disable',
      answer: { kind: 'json', body: { msgCode: 'operate.success' } },
    });
    expect(await ls().deleteDevice(2001)).toMatchObject({ ok: false, code: 'error' });
    // Drops the scripted refusal, so the next delete gets the fake cloud's own answer and acts on
    // its device list.
    cloud.reset();
    expect(await ls().deleteDevice(2001)).toEqual({ ok: true, value: true });
    // True would need a delete that succeeds while device 2001 is still listed.
    expect((await ls().deleteDevice(2001)).ok && cloud.state.list.devices.some((d) => d.id === 2001)).toBe(
      false,
    );
  });

  it('a transport failure reaches a raw operation as a failure with the failure map', async () => {
    cloud.script({ path: '/powerstation/update', answer: { kind: 'reset' } });
    const r = await ls().powerStationUpdate({ id: 1 });
    // After a broken connection there is no server answer, so the failure carries a substitute map
    // with msg_code as its single key. Callers that read the answer find an object even then.
    expect(!r.ok && Object.keys(r.answer as object)).toEqual(['msg_code']);
  });
});
