import { type Answer, isExpiredAnswer, isFailureMap, type SuccessTest } from './answer';
import { SUCCESS } from './serverCodes';

/**
 * The key that says whether an operation's answer is a success, as the pages that read it test it:
 * - "msg_code" or "msgCode": that key alone is "operate.success" (the other key is not read);
 * - "either": one of the two is (the failure convention);
 * - "data": no code is read: an answer that carries its "data" counts, whatever its code;
 * - "any": no code is read: the answer counts as it came, whatever it holds (its callers read what they need).
 * A request that got no answer (the failure map) or ended the session never counts.
 */
export type SuccessKey = 'msg_code' | 'msgCode' | 'either' | 'data' | 'any';

export interface OperationKey {
  /** The path the operation asks (its start, where the path carries ids). */
  readonly endpoint: string;
  readonly key: SuccessKey;
  /** Option lists: the key by menu id, where it differs from `key`. */
  readonly menus?: Readonly<Record<number, SuccessKey>>;
  /** A caller that reads this answer by another key than the operation's other callers. */
  readonly callers?: Readonly<Record<string, SuccessKey>>;
}

type More = Omit<OperationKey, 'endpoint' | 'key'>;

function op(endpoint: string, key: SuccessKey): OperationKey;
function op<M extends More>(
  endpoint: string,
  key: SuccessKey,
  more: M,
): { endpoint: string; key: SuccessKey } & M;
function op(endpoint: string, key: SuccessKey, more: More = {}): OperationKey {
  return { endpoint, key, ...more };
}

const CM = '/ctrller-manager';
const OTA = '/kora-ota';

/**
 * Every service operation with the key its answer is judged by. `settle` takes the test of an operation from here
 * (`successOf`), so no page chooses: a page tests `ok` alone.
 */
export const SUCCESS_KEYS = {
  // sites, owners, reference data, option lists
  // the Site tab's pull-down and load-more test the code; its first load, its search, a card's reload and the
  // device tab take the rows whatever the code
  'ListService.findTreeByAgent': op(`${CM}/app/powerstation/findTreeBy`, 'either', {
    callers: { siteList: 'data', deviceTab: 'data' },
  }),
  'ListService.findOne': op(`${CM}/powerstation/findOne?`, 'data'),
  'ListService.findOneEV': op(`${CM}/powerstation/findOneEV`, 'msgCode'),
  'ListService.powerStationInsert': op(`${CM}/powerstation/insert`, 'msg_code'),
  'ListService.powerStationUpdate': op(`${CM}/powerstation/update`, 'msg_code'),
  'ListService.deleteStation': op(`${CM}/powerstation/disable`, 'either'),
  'ListService.allPsInsertDropData': op(`${CM}/app/common/allPsInsertDropData`, 'msg_code'),
  'ListService.getDefaultTimezone': op(`${CM}/common/getDefaultTimezone`, 'msgCode'),
  'ListService.findCustomerCountry': op(`${CM}/common/findCustomerCountry`, 'either'),
  'ListService.systemTypeList': op(`${CM}/productSeries/systemTypeList`, 'msg_code'),
  'ListService.getCurrencyUnitGroup': op(`${CM}/common/getCurrencyUnitGroup`, 'msgCode'),
  'ListService.findAllBySystemType': op(`${CM}/productType/findAllBySystemType`, 'msg_code'),
  'ListService.customerInfo': op(`${CM}/customer/customerInfo/`, 'msgCode'),
  'ListService.getCustomerListWithAccount': op(`${CM}/customer/getCustomerList`, 'msgCode'),
  'ListService.getCustomerListWithEmail': op(`${CM}/customer/getCustomerList`, 'msgCode'),
  'ListService.customerRegister': op(`${CM}/customer/customerRegister`, 'msgCode'),
  'wizardExtras.customerRegisterWithDetails': op(`${CM}/customer/customerRegister`, 'msgCode'),
  // the default list, 200 (weather kinds), is taken whatever its code
  'ListService.menuItem': op(`${CM}/menu/menuItem`, 'data', {
    // 203 device work states; 214, 215, 1212 grid standards; 1108 gun types; 1144 charger alarms
    menus: {
      203: 'msg_code',
      214: 'msg_code',
      215: 'msg_code',
      1212: 'msg_code',
      1108: 'msgCode',
      1144: 'msgCode',
    },
    // the real-time detail page of the ODM line takes the work states whatever the code
    callers: { odmDetail: 'data' },
  }),

  // devices, setting points, firmware
  'ListService.addDevices': op(`${CM}/energystorage/insertNewList`, 'msg_code'),
  'ListService.deleteDevice': op(`${CM}/energystorage/disable`, 'msg_code'),
  'ListService.signalDeviceStatus': op(`${CM}/energystorage/signalDeviceStatus?`, 'data'),
  'ListService.getEnergyStorageInfo': op(`${CM}/energystorage/energyStorageInfo`, 'msg_code'),
  'ListService.energyStorageDeviceInfo': op(`${CM}/energystorage/deviceInfo`, 'data'),
  'ListService.getDeviceBaseWithId': op(`${OTA}/device/operation/point/info`, 'msg_code'),
  'ListService.remoteControl': op(`${OTA}/device/operation/remote/control`, 'msg_code'),
  'ListService.getFileContent': op(`${CM}/app/getFileContent`, 'msgCode'),
  'ListService.checkEVCNeedUpdate': op(`${OTA}/firmwareType/compare`, 'msg_code'),
  'ListService.otaGetDownloadFile': op(`${OTA}/firmwareType/download`, 'msg_code'),

  // alarms, statistics, weather
  'ListService.paramSetup': op(`${CM}/app/alarm/paramSetup`, 'msg_code'),
  'ListService.findDeviceAllFilter': op(`${CM}/app/alarm/findAllFilter`, 'either'),
  'ListService.findAllFilter': op(`${CM}/app/alarm/findAllFilter`, 'data'),
  'ListService.getPowerStationUsedE': op(`${CM}/powerstation/powerStationUsedE`, 'data'),
  'ListService.powerStationEvsE': op(`${CM}/v1/powerstation/powerStationEvsE`, 'msg_code'),
  'ListService.getBatterInfoSample': op(`${CM}/sample/getBatterInfoSample`, 'data'),
  'ListService.getEvsSample': op(`${CM}/sample/getEvsSample`, 'data'),
  // the Data View tests "msg_code"; the General tab draws the series whatever the code
  'ListService.getToCSample': op(`${CM}/sample/getToCSample`, 'msg_code', {
    callers: { generalTab: 'data' },
  }),
  'ListService.getStorageSample': op(`${CM}/sample/getStorageSample`, 'msg_code'),
  // the Overview's weather card tests "msgCode"; the station header shows the weather whatever the code
  'ListService.getWeather': op(`${CM}/weather/getWeather`, 'msgCode', { callers: { stationHeader: 'data' } }),
  'ListService.getAddress': op(`${CM}/weather/getAddress`, 'msg_code'),

  // chargers
  'ListService.lastChargeRecodeByEnergyList': op(
    `${CM}/app/charging/lastChargeRecodeByEnergyList/`,
    'msg_code',
  ),
  // the working-mode page reads the live status whatever the code
  'ListService.signalDeviceStatusEV': op(`${CM}/energystorage/signalDeviceStatusEV`, 'msgCode', {
    callers: { workMode: 'data' },
  }),
  'ListService.getChargingSchedule': op(`${CM}/charging/getChargingSchedule`, 'msgCode'),
  'ListService.getChargingInfoNew': op(`${CM}/charging/getChargingInfoNew`, 'msgCode'),
  'ListService.chargingReservation': op(`${CM}/charging/chargingReservation`, 'msg_code'),
  'ListService.getChargingInfo': op(`${CM}/charging/getChargingInfo`, 'msg_code'),
  'ListService.getOneChargingReservation': op(`${CM}/charging/getOneChargingReservation`, 'msgCode'),
  'ListService.addSchedule': op(`${CM}/charging/addSchedule`, 'msgCode'),
  'ListService.deleteSchedule': op(`${CM}/charging/deleteSchedule`, 'msg_code'),
  'ListService.openSchedule': op(`${CM}/charging/openSchedule`, 'msg_code'),
  'ListService.remoteControlEv': op(`${CM}/energystorage/remoteControlEv`, 'msg_code'),
  'ListService.getChargeRecord': op(`${CM}/energystorage/getChargeRecord`, 'msgCode'),
  'ListService.chargeCommandDown': op(`${OTA}/device/operation/chargeCommandDown`, 'msg_code'),
  'ListService.chargingChange': op(`${CM}/app/charging/chargingChange`, 'msg_code'),
  'ListService.getCharingSample': op(`${CM}/sample/getCharingSample`, 'msg_code'),
  'ListService.getCharingSampleSum': op(`${CM}/sample/getCharingSampleSum`, 'msg_code'),

  // accounts
  'LoginService.login': op('/nbp/login/', 'msg_code'),
  'LoginService.isHasStation': op('HasStation', 'msg_code'),
  'LoginService.imageCode': op('/nbp/image/code', 'msg_code'),
  'LoginService.getSite': op(`${CM}/common/getSite`, 'msg_code'),
  'LoginService.commonCountry': op(`${CM}/common/commonCountry`, 'msg_code'),
  'LoginService.noticeHold': op('/postSale/notice/noticeHold', 'msg_code'),
  'LoginService.getToken': op(`${CM}/app/getToken`, 'msg_code'),
  'LoginService.register': op('/nbp/customer/register', 'msg_code'),
  'LoginService.verifyCode': op('/nbp/account/verify', 'msg_code'),
  'LoginService.resetPassword': op('/password', 'msg_code'),
  'LoginService.checkEmail': op('/nbp/customer/check', 'msg_code'),
  'LoginService.checkEmailExist': op('/nbp/customer/check/exist', 'msg_code'),
  'LoginService.sendCode': op(`${CM}/i18n/sendCode`, 'msg_code'),
  'LoginService.logout': op('/nbp/logout', 'msg_code'),
  'LoginService.getRegisterApplicationHis': op(`${CM}/operator/getRegisterApplicationHis`, 'msgCode'),
  'MeService.customerInfo': op('/nbp/customer/', 'msg_code'),
  'MeService.operatorInfo': op('/nbp/operator/', 'msg_code'),
  'MeService.operatorOrgInfo': op(`${CM}/operator/operatorInfo`, 'msg_code'),
  'MeService.updateCustomerInfo': op('/nbp/', 'msg_code'),
  'MeService.changePassword': op('/password/', 'msg_code'),
  'MeService.loginDevicesList': op('/online/list', 'msg_code'),
  'MeService.killDevice': op('/nbp/customer/session/kill/', 'msg_code'),
  'MeService.deleteCustomer': op(`${CM}/customer/deleteCustomerCheckPassword`, 'msg_code'),
  'MeService.deleteOperator': op('/userSelf', 'msg_code'),
  'MeService.postLogout': op('/nbp/logout', 'msg_code'),

  // the start
  'LaunchService.register': op('/nbp/terminal/register', 'either'),
  'LaunchService.terminalAccount': op('/nbp/terminal/ticket/account', 'either'),
  'LaunchService.uiConfig': op(`${CM}/common/uiConfig`, 'any'),
  'ConfigurationServer.deviceConnectStatusByWifiSn': op(`${CM}/app/deviceConnectStatusByWifiSn`, 'msgCode'),

  // the Overview tab
  'OverviewService.checkVersion': op(`${CM}/appManager/checkVersion`, 'any'),
  'OverviewService.contributionNew': op(`${CM}/app/contributionNew`, 'msgCode'),
  'OverviewService.stationState': op(`${CM}/app/stationState`, 'msgCode'),
  'OverviewService.customerState': op('StateV1', 'msgCode'),
  'OverviewService.findAllFilter': op(`${CM}/app/alarm/findAllFilter`, 'any'),

  // after-sales: its own endpoints by "msgCode", the general ones by "msg_code"
  'ServiceService.queryOrder': op('/postSale/support/queryOrder', 'msgCode'),
  'ServiceService.guestGueryOrder': op('/postSale/support/guestGueryOrder', 'msgCode'),
  'ServiceService.netSaveService': op('/postSale/support/savePostSale', 'msgCode'),
  'ServiceService.guestSave': op('/postSale/support/guestSave', 'msgCode'),
  'ServiceService.confirm': op('/postSale/support/confirm', 'msgCode'),
  'ServiceService.guestConfirm': op('/postSale/support/guestConfirm', 'msgCode'),
  'ServiceService.saveAssess': op('/postSale/support/saveAssess', 'msgCode'),
  'ServiceService.guestAssess': op('/postSale/support/guestAssess', 'msgCode'),
  'ServiceService.getFeedbackType': op('/postSale/common/menu', 'msgCode'),
  'ServiceService.getServiceURL': op('/postSale/support/path', 'msgCode'),
  'ServiceService.activate': op('/postSale/warranty/activate', 'msgCode'),
  'ServiceService.select': op('/postSale/warranty/select', 'msgCode'),
  'ServiceService.extend': op('/postSale/warranty/extend', 'msgCode'),
  'ServiceService.energyStorageSnInfo': op(`${CM}/energystorage/energystorageSnInfo`, 'msgCode'),
  'ServiceService.findAllSNS': op(`${CM}/energystorage/findAll`, 'msg_code'),
  'ServiceService.commonCountry': op(`${CM}/common/commonCountry`, 'msg_code'),
} as const satisfies Record<string, OperationKey>;

export type OperationName = keyof typeof SUCCESS_KEYS;

/** The callers an operation names, each reading its answer by a key of its own. */
export type CallerOf<N extends OperationName> = (typeof SUCCESS_KEYS)[N] extends { callers: infer C }
  ? keyof C & string
  : never;

const passes: Record<SuccessKey, SuccessTest> = {
  msg_code: Object.assign((a: Answer) => a.msg_code === SUCCESS, { key: 'msg_code' as const }),
  msgCode: Object.assign((a: Answer) => a.msgCode === SUCCESS, { key: 'msgCode' as const }),
  either: (a) => a.msg_code === SUCCESS || a.msgCode === SUCCESS,
  data: (a) => a.data !== undefined && a.data !== null,
  any: (a) => !isFailureMap(a) && !isExpiredAnswer(a),
};

export interface KeyChoice {
  /** A caller the operation names (`callers`). */
  caller?: string;
  /** The option list asked for (`menus`). */
  menu?: number;
}

/** The key an operation's answer is judged by, for a caller and an option list where those have their own. */
export function keyOf(name: OperationName, opts: KeyChoice = {}): SuccessKey {
  const entry: OperationKey = SUCCESS_KEYS[name];
  return (
    (opts.caller !== undefined ? entry.callers?.[opts.caller] : undefined) ??
    (opts.menu !== undefined ? entry.menus?.[opts.menu] : undefined) ??
    entry.key
  );
}

/** The success test of an operation's answer (see `keyOf`), for `settle`. */
export function successOf(name: OperationName, opts: KeyChoice = {}): SuccessTest {
  return passes[keyOf(name, opts)];
}
