import { beforeEach, describe, expect, it } from 'vitest';
import type { CodesScript } from '../../sim/cloud/server';
import { globalStatus } from '../core/GlobalStatus';
import { signInAs } from '../testing/meSession';
import { withFakeCloud } from '../testing/harness';
import type { CloudResult } from './answer';
import { ConfigurationServer } from './ConfigurationServer';
import { LaunchService } from './LaunchService';
import { ListService } from './ListService';
import { LoginService } from './LoginService';
import { MeService, postLogout } from './MeService';
import { BaseSettingInfo } from './models/Options';
import { OverviewService } from './OverviewService';
import { type FeedbackBody, ServiceService } from './ServiceService';
import { keyOf, type KeyChoice, type OperationName, SUCCESS_KEYS, type SuccessKey } from './successKeys';
import { customerRegisterWithDetails } from './wizardExtras';

const { cloud } = withFakeCloud();

beforeEach(async () => {
  await signInAs('operator');
});

const ls = () => new ListService();
const NOW = new Date(2024, 4, 10, 9, 30, 0);
const point = new BaseSettingInfo({
  pointName: 'dischargeEndSOC',
  address: '40051',
  value: '25',
  template: 42,
});
const schedule = { id: 200601, deviceId: 2006, isOpen: 0, week: 1 };
const feedback: FeedbackBody = {
  message: ['x'],
  detail: 'd',
  inverterSn: ['HXS500240101'],
  operatorType: 1,
  email: 'anna@example.com',
  phone: '1',
  countryId: 44,
  countryName: 'GB',
  questionId: '1',
  fileName: '',
};

type Call = () => Promise<CloudResult<unknown>>;

/**
 * Every operation as a page calls it. An answer the seeded cloud would not give (a login needs an image code, a
 * reset a mailed code) is an answer of the script's own, whose codes the case then sets.
 */
const CALLS: Record<OperationName, Call | [Call, unknown]> = {
  'ListService.findTreeByAgent': () => ls().findTreeByAgent(1),
  'ListService.findOne': () => ls().findOne(101),
  'ListService.findOneEV': () => ls().findOneEV(103),
  'ListService.powerStationInsert': () => ls().powerStationInsert({ name: 'New Site' }),
  'ListService.powerStationUpdate': () => ls().powerStationUpdate({ id: 101, name: 'Maple' }),
  'ListService.deleteStation': () => ls().deleteStation(106),
  'ListService.allPsInsertDropData': () => ls().allPsInsertDropData(),
  'ListService.getDefaultTimezone': () => ls().getDefaultTimezone(),
  'ListService.findCustomerCountry': () => ls().findCustomerCountry(),
  'ListService.systemTypeList': () => ls().systemTypeList(),
  'ListService.getCurrencyUnitGroup': () => ls().getCurrencyUnitGroup(),
  'ListService.findAllBySystemType': () => ls().findAllBySystemType(101),
  'ListService.customerInfo': () => ls().customerInfo(501),
  'ListService.getCustomerListWithAccount': () => ls().getCustomerListWithAccount('anna'),
  'ListService.getCustomerListWithEmail': () => ls().getCustomerListWithEmail('anna@'),
  'ListService.customerRegister': () => ls().customerRegister('newowner', 44, 'new@example.com', '5'),
  'wizardExtras.customerRegisterWithDetails': () =>
    customerRegisterWithDetails({
      loginAccount: 'newowner2',
      countryId: 44,
      email: 'new2@example.com',
      name: 'N',
      mobile: '',
      envirID: '5',
    }),
  'ListService.menuItem': () => ls().menuItem(),
  'ListService.addDevices': () =>
    ls().addDevices(1, '', 0, [
      { inverterSn: 'HXS5NEW0001', powerStation: 101, productType: 11, parallelIDType: '', appVer: 'V1.0.0' },
    ]),
  'ListService.deleteDevice': () => ls().deleteDevice(2002),
  'ListService.signalDeviceStatus': () => ls().signalDeviceStatus(2001),
  'ListService.getEnergyStorageInfo': () => ls().getEnergyStorageInfo(2001),
  'ListService.energyStorageDeviceInfo': () => ls().energyStorageDeviceInfo(2001),
  'ListService.getDeviceBaseWithId': () => ls().getDeviceBaseWithId(2001),
  'ListService.remoteControl': () => ls().remoteControl(2001, point),
  'ListService.getFileContent': () => ls().getFileContent('Basetting.json'),
  'ListService.checkEVCNeedUpdate': () => ls().checkEVCNeedUpdate('EV00700240106', 0, 'V0.9.0', 'H1', 'x'),
  'ListService.otaGetDownloadFile': () => ls().otaGetDownloadFile('fw.bin', 1, 'V1.0.0', 0),
  'ListService.paramSetup': () => ls().paramSetup(),
  'ListService.findDeviceAllFilter': () => ls().findDeviceAllFilter('HXS500240101', 1, NOW),
  'ListService.findAllFilter': () =>
    ls().findAllFilter(['2024-05-01 00:00:00', '2024-05-10 23:59:59'], [101], 1),
  'ListService.getPowerStationUsedE': () =>
    ls().getPowerStationUsedE('2024-05-31 23:59:59', 101, '2024-05-01 00:00:00', 1),
  'ListService.powerStationEvsE': () =>
    ls().powerStationEvsE('2024-12-31 23:59:59', 103, '2024-01-01 00:00:00', 2),
  'ListService.getBatterInfoSample': () =>
    ls().getBatterInfoSample('2024-05-10 23:59:59', 101, '2024-05-10 00:00:00', 0),
  'ListService.getEvsSample': () => ls().getEvsSample('2024-05-31 23:59:59', 103, '2024-05-01 00:00:00', 1),
  'ListService.getToCSample': () => ls().getToCSample('2024-05-10 23:59:59', 101, '2024-05-10 00:00:00', 0),
  'ListService.getStorageSample': () =>
    ls().getStorageSample('2024-05-10 23:59:59', 2001, 3, '2024-05-10 00:00:00', 0),
  'ListService.getWeather': () => ls().getWeather('-0.9781,51.4543', NOW),
  'ListService.getAddress': () => ls().getAddress('-0.9781,51.4543'),
  'ListService.lastChargeRecodeByEnergyList': () => ls().lastChargeRecodeByEnergyList(103),
  'ListService.signalDeviceStatusEV': () => ls().signalDeviceStatusEV(2006),
  'ListService.getChargingSchedule': () => ls().getChargingSchedule(2006),
  'ListService.getChargingInfoNew': () => ls().getChargingInfoNew('2006'),
  'ListService.chargingReservation': () => ls().chargingReservation(2006),
  'ListService.getChargingInfo': () => ls().getChargingInfo(2006),
  'ListService.getOneChargingReservation': () => ls().getOneChargingReservation(2006, 7689, 5),
  'ListService.addSchedule': () =>
    ls().addSchedule([{ deviceId: 2006, week: 2, value: '1,1,0,0,0,0,0,0,0,0', isOpen: 1 }]),
  'ListService.deleteSchedule': () => ls().deleteSchedule(schedule),
  'ListService.openSchedule': () => ls().openSchedule({ ...schedule, isOpen: 1 }),
  'ListService.remoteControlEv': () =>
    ls().remoteControlEv({ id: 2006, name: ['cancelDelay'], value: ['1'] }),
  'ListService.getChargeRecord': () => ls().getChargeRecord('2030-01-01 00:00:00', 2006, 20, 1),
  'ListService.chargeCommandDown': () => ls().chargeCommandDown(1, 3600, 'EV02200240107'),
  'ListService.chargingChange': () =>
    ls().chargingChange(2006, [{ pointName: 'chargTime1', value: '7688,17,0,0' }]),
  'ListService.getCharingSample': () =>
    ls().getCharingSample('2024-05-10 23:59:59', 2006, '2024-05-04 00:00:00', { objectType: '2' }),
  'ListService.getCharingSampleSum': () =>
    ls().getCharingSampleSum('2024-05-10 23:59:59', 2006, '2024-05-04 00:00:00'),

  'LoginService.login': [
    () => new LoginService().login('phone', 'Passw0rd', 'anna', { id: '1', code: '1234' }),
    { data: { access_token: 'Bearer t', owner: { id: 1, type: '0' } } },
  ],
  'LoginService.isHasStation': () => new LoginService().isHasStation(0),
  'LoginService.imageCode': () => new LoginService().imageCode(),
  'LoginService.getSite': () => new LoginService().getSite(),
  'LoginService.commonCountry': () => new LoginService().commonCountry(),
  'LoginService.noticeHold': () => new LoginService().noticeHold(),
  'LoginService.getToken': () => new LoginService().getToken(),
  'LoginService.register': [
    () => new LoginService().register('123456', 44, 'x@example.com', 'newuser', '', 'Passw0rd'),
    { data: null },
  ],
  'LoginService.verifyCode': [
    () => new LoginService().verifyCode('123456', 'anna@example.com'),
    { data: { token: 't' } },
  ],
  'LoginService.resetPassword': [
    () => new LoginService().resetPassword('anna@example.com', 'Passw0rd2', 'Bearer t'),
    { data: null },
  ],
  'LoginService.checkEmail': () => new LoginService().checkEmail('free@example.com'),
  'LoginService.checkEmailExist': [
    () => new LoginService().checkEmailExist('anna@example.com'),
    { data: null },
  ],
  'LoginService.sendCode': () => new LoginService().sendCode('free@example.com', '5'),
  'LoginService.logout': [() => new LoginService().logout(), { data: null }],
  'LoginService.getRegisterApplicationHis': [
    () => new LoginService().getRegisterApplicationHis(),
    { data: [{ status: 0 }] },
  ],
  'MeService.customerInfo': [() => new MeService().customerInfo('C1001'), { data: { name: 'Anna' } }],
  'MeService.operatorInfo': [() => new MeService().operatorInfo(), { data: { name: 'Olga' } }],
  'MeService.operatorOrgInfo': [() => new MeService().operatorOrgInfo(), { data: { orgName: 'Org' } }],
  'MeService.updateCustomerInfo': [
    () => new MeService().updateCustomerInfo('O2001', { name: 'x' }),
    { data: null },
  ],
  'MeService.changePassword': [
    () => new MeService().changePassword('O2001', { new_password: 'a', old_password: 'b' }),
    { data: null },
  ],
  'MeService.loginDevicesList': [() => new MeService().loginDevicesList(), { data: [], total: 0 }],
  'MeService.killDevice': [() => new MeService().killDevice(501), { data: null }],
  'MeService.deleteCustomer': [() => new MeService().deleteCustomer('anna', 'x'), { data: null }],
  'MeService.deleteOperator': [() => new MeService().deleteOperator('olga', 'x'), { data: null }],
  'MeService.postLogout': [() => postLogout(), { data: null }],

  'LaunchService.register': () => new LaunchService().register('en', 'ticket'),
  'LaunchService.terminalAccount': () => new LaunchService().terminalAccount('en', 'ticket'),
  'LaunchService.uiConfig': () => new LaunchService().uiConfig(),
  'ConfigurationServer.deviceConnectStatusByWifiSn': [
    () => new ConfigurationServer().deviceConnectStatusByWifiSn('W1'),
    { data: 0 },
  ],

  'OverviewService.checkVersion': () => new OverviewService().checkVersion(),
  'OverviewService.contributionNew': () => new OverviewService().contributionNew(),
  'OverviewService.stationState': () => new OverviewService().stationState(),
  'OverviewService.customerState': () => new OverviewService().customerState(),
  'OverviewService.findAllFilter': () => new OverviewService().findAllFilter(['a', 'b']),

  'ServiceService.queryOrder': () => new ServiceService().queryOrder(1),
  'ServiceService.guestGueryOrder': () =>
    new ServiceService().guestGueryOrder('anna@example.com', '1', 'HXS500240101', 1),
  'ServiceService.netSaveService': [() => new ServiceService().netSaveService(feedback), { data: null }],
  'ServiceService.guestSave': [() => new ServiceService().guestSave(feedback), { data: null }],
  'ServiceService.confirm': [() => new ServiceService().confirm('1'), { data: null }],
  'ServiceService.guestConfirm': [() => new ServiceService().guestConfirm('1'), { data: null }],
  'ServiceService.saveAssess': [() => new ServiceService().saveAssess(4, '1', 'ok'), { data: null }],
  'ServiceService.guestAssess': [() => new ServiceService().guestAssess(4, '1', 'ok'), { data: null }],
  'ServiceService.getFeedbackType': () => new ServiceService().getFeedbackType(),
  'ServiceService.getServiceURL': () => new ServiceService().getServiceURL(),
  'ServiceService.activate': [
    () => new ServiceService().activate({ sn: 'X' }),
    { data: { warrantyEnd: 'x' } },
  ],
  'ServiceService.select': [() => new ServiceService().select('X'), { data: { serialNumber: 'X' } }],
  'ServiceService.extend': [
    () => new ServiceService().extend({ extendedCode: 'c', sn: 'X', currentTime: 1 }),
    { data: null },
  ],
  'ServiceService.energyStorageSnInfo': () => new ServiceService().energyStorageSnInfo('HXS500240101'),
  'ServiceService.findAllSNS': () => new ServiceService().findAllSNS('', '', 1),
  'ServiceService.commonCountry': () => new ServiceService().commonCountry(),
};

/** The callers and option lists with a key of their own, each called as that caller calls it. */
const VARIANTS: [OperationName, KeyChoice, Call][] = [
  [
    'ListService.findTreeByAgent',
    { caller: 'siteList' },
    () => ls().findTreeByAgent(1, { caller: 'siteList' }),
  ],
  [
    'ListService.findTreeByAgent',
    { caller: 'deviceTab' },
    () => ls().findTreeByAgent(1, { filterPsID: 101, deviceType: 0, caller: 'deviceTab' }),
  ],
  ['ListService.menuItem', { menu: 203 }, () => ls().menuItem({ menuId: 203 })],
  ['ListService.menuItem', { menu: 214 }, () => ls().menuItem({ menuId: 214 })],
  ['ListService.menuItem', { menu: 1108 }, () => ls().menuItem({ menuId: 1108 })],
  ['ListService.menuItem', { menu: 1144 }, () => ls().menuItem({ menuId: 1144 })],
  [
    'ListService.menuItem',
    { menu: 203, caller: 'odmDetail' },
    () => ls().menuItem({ menuId: 203, caller: 'odmDetail' }),
  ],
  [
    'ListService.getToCSample',
    { caller: 'generalTab' },
    () => ls().getToCSample('2024-05-10 23:59:59', 101, '2024-05-10 00:00:00', 0, { caller: 'generalTab' }),
  ],
  [
    'ListService.getWeather',
    { caller: 'stationHeader' },
    () => ls().getWeather('-0.9781,51.4543', NOW, 'stationHeader'),
  ],
  [
    'ListService.signalDeviceStatusEV',
    { caller: 'workMode' },
    () => ls().signalDeviceStatusEV(2006, 'workMode'),
  ],
];

const OK = 'operate.success';
const NO = 'operate.failure';
type Codes = NonNullable<CodesScript['codes']>;
const CASES: [string, Codes][] = [
  ['both keys say success', { msg_code: OK, msgCode: OK }],
  ['"msg_code" only', { msg_code: OK, msgCode: null }],
  ['"msgCode" only', { msgCode: OK, msg_code: null }],
  ['"msgCode" success, "msg_code" failure', { msgCode: OK, msg_code: NO }],
  ['"msg_code" success, "msgCode" failure', { msg_code: OK, msgCode: NO }],
  ['both keys say failure', { msg_code: NO, msgCode: NO }],
];

/** Whether an answer with these codes counts, read from the key alone. */
function counts(key: SuccessKey, codes: Codes): boolean {
  switch (key) {
    case 'msg_code':
      return codes.msg_code === OK;
    case 'msgCode':
      return codes.msgCode === OK;
    case 'either':
      return codes.msg_code === OK || codes.msgCode === OK;
    default:
      // no code is read: the seeded answers carry their data
      return true;
  }
}

/** A path as the cloud saw it, with its query. */
const asked = () =>
  cloud.requests.map((r) => {
    const q = new URLSearchParams(r.query).toString();
    return q === '' ? r.path : `${r.path}?${q}`;
  });

const rows = [
  // the download's answer is the client's own ("msg_code" by the HTTP status), whatever the cloud's codes
  ...(Object.keys(SUCCESS_KEYS) as OperationName[])
    .filter((name) => name !== 'ListService.otaGetDownloadFile')
    .map((name) => {
      const call = CALLS[name];
      const [run, body] = Array.isArray(call) ? call : [call, undefined];
      return [name, {}, run, body] as const;
    }),
  ...VARIANTS.map(([name, opts, run]) => [name, opts, run, undefined] as const),
].flatMap(([name, opts, run, body]) =>
  CASES.map(
    ([what, codes]) => [`${name} ${JSON.stringify(opts)}`, what, name, opts, run, body, codes] as const,
  ),
);

describe('every operation counts its answer by the key of the table', () => {
  it.each(rows)('%s, %s', async (_label, _what, name, opts, run, body, codes) => {
    if (name === 'ServiceService.findAllSNS') globalStatus.canEditDevice = 1;
    if (body !== undefined) cloud.script({ path: '/', answer: { kind: 'json', body } });
    cloud.script({ path: '/', codes });
    const r = await run();
    // an option list never fails: an answer that does not count gives an empty list
    const got =
      name === 'ListService.menuItem'
        ? r.ok && ((r.value as { data?: unknown[] }).data ?? []).length > 0
        : r.ok;
    expect(got, JSON.stringify(r)).toBe(counts(keyOf(name, opts), codes));
    expect(asked().some((p) => p.includes(SUCCESS_KEYS[name].endpoint))).toBe(true);
  });
});

it('a download counts by the file alone: a JSON answer is the refusal the client makes of it', async () => {
  const download = CALLS['ListService.otaGetDownloadFile'] as Call;
  expect(await download()).toMatchObject({ ok: true });
  cloud.script({
    path: '/firmwareType/download',
    answer: { kind: 'json', body: { msgCode: OK, msg_code: OK } },
  });
  expect(await download()).toMatchObject({ ok: false, code: 'operate.failed' });
});
