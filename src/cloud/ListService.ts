import { config } from '../config';
import { QZString } from '../core/QZString';
import { type Answer, isAnswer } from './answer';
import { BaseService } from './BaseService';
import { DeviceAlarmModel, StationAlarmModel } from './models/Alarm';
import {
  ChargeRecordResponse,
  ChargingSampleResponse,
  ReportFormEvResponse,
} from './models/charging/ChargeRecord';
import { CCUChargingInfo, CCUChargingSchedule } from './models/charging/ChargingSchedule';
import {
  ChargingInfoResponse,
  ChargingReservationResponse,
  OneChargingReservationResponse,
} from './models/charging/Reservation';
import { SignalDeviceStatusEv } from './models/charging/SignalDeviceStatus';
import { DeviceDetailModel } from './models/DeviceDetail';
import { DeviceInfoModel } from './models/DeviceInfo';
import { EnergyStorageModel } from './models/EnergyStorageInfo';
import { type BaseSettingInfo, BaseSettingsModel, WeatherDistributionResponse } from './models/Options';
import {
  CurrencyUnitResponse,
  CustomerCountry,
  GetDefaultTimezone,
  OwnerModel,
  SiteAgentModels,
  StationSystemTypeModel,
  SystemTypeResponse,
} from './models/Reference';
import { DecodeError, type JsonObject } from './models/reader';
import { StationReportModel, WeatherModelResponse } from './models/Report';
import { StationModel } from './models/Station';
import { StationDetailModel } from './models/StationDetail';
import { PowerStationEvsE, StationPowerModel } from './models/StationStatistics';
import { SUCCESS } from './serverCodes';
import { globalStatus } from '../core/GlobalStatus';

/**
 * The outcome of every operation: the model (or the raw answer object), or the answer that did not decode and
 * the error of the value that did not fit. An operation never rejects for a bad answer, so a page only has to end
 * its busy overlay when `ok` is false. `BaseService` has already shown any toast the answer called for.
 */
export type CloudResult<T> = { ok: true; value: T } | { ok: false; answer: unknown; error: Error };

/** One device to register with a site (`addDevices`). */
export interface NewDevice {
  inverterSn: string;
  powerStation: number;
  productType: number;
  parallelIDType: '';
  /** "V" followed by the app's version. */
  appVer: string;
}

/** The command object of `remoteControlEv`: point names and their values in the same order. */
export interface EvCommand {
  id: number;
  name: string[];
  value: (string | number)[];
}

export interface FindTreeOptions {
  /** 0: `data` is a site name; 1: a serial number; any other: an installer id as text. */
  type?: number;
  data?: string;
  status?: number;
  filterPsID?: number;
  deviceType?: number;
}

/** The query text of a path: every value URL-encoded, so that no value can add keys or change the path. */
function query(pairs: ReadonlyArray<readonly [string, string | number | boolean]>): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
}
const seg = (v: string | number) => encodeURIComponent(String(v));

const two = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm:ss" of the moment in UTC. */
function utcStamp(d: Date): string {
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}
const localDate = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** Today from local 00:00:00 to 23:59:59, each as UTC text. */
export function todayWindowUtc(now: Date): [string, string] {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0);
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
  return [utcStamp(start), utcStamp(end)];
}

interface Decoder<T> {
  fromJson(v: unknown): T;
}

/**
 * The client of the cloud's site, device, alarm, statistics, option-list and charging endpoints: one operation
 * per endpoint. Stateless: make one per call; every operation takes the shared client from `BaseService.of()`.
 */
export class ListService extends BaseService {
  private post(path: string, body?: unknown): Promise<unknown> {
    return BaseService.of().getPostHttp(path, body === undefined ? {} : { body });
  }

  /** Awaits the answer and decodes it; whatever fails on the way becomes `ok: false`, never a rejection. */
  private async settle<T>(answer: Promise<unknown>, decode: (a: unknown) => T): Promise<CloudResult<T>> {
    let a: unknown;
    try {
      a = await answer;
      return { ok: true, value: decode(a) };
    } catch (e) {
      return { ok: false, answer: a, error: e instanceof Error ? e : new Error(String(e)) };
    }
  }

  private model<T>(answer: Promise<unknown>, decoder: Decoder<T>): Promise<CloudResult<T>> {
    return this.settle(answer, (a) => {
      if (!isAnswer(a)) throw new DecodeError('$', 'an object', a);
      return decoder.fromJson(a);
    });
  }

  private raw(answer: Promise<unknown>): Promise<CloudResult<Answer>> {
    return this.settle(answer, (a) => {
      if (!isAnswer(a)) throw new DecodeError('$', 'an object', a);
      return a;
    });
  }

  private flag(answer: Promise<unknown>): Promise<CloudResult<boolean>> {
    return this.settle(answer, (a) => isAnswer(a) && a.msg_code === SUCCESS);
  }

  // Sites, owners and reference data

  /** One page (20 sites) of the sites the user may see, each with its devices. */
  findTreeByAgent(start: number, opts: FindTreeOptions = {}): Promise<CloudResult<StationModel>> {
    const body: JsonObject = {};
    if (opts.type !== undefined && opts.data !== undefined && opts.data !== '')
      body[opts.type === 0 ? 'filtername' : opts.type === 1 ? 'sn' : 'installerId'] = opts.data;
    body.start = start;
    body.pageSize = 20;
    if (opts.status !== undefined) body.status = opts.status;
    if (opts.filterPsID !== undefined) body.filterPsID = opts.filterPsID;
    if (opts.deviceType !== undefined) body.deviceType = opts.deviceType;
    const endUser = globalStatus.canEditDevice !== 0;
    const path = endUser
      ? '/ctrller-manager/app/powerstation/findTreeByCustomerEV?isUseChangeUnit=true'
      : '/ctrller-manager/app/powerstation/findTreeByAgentEV?isUseChangeUnit=true';
    return this.model(this.post(path, body), StationModel);
  }

  findOne(id: number): Promise<CloudResult<StationDetailModel>> {
    const q = query([
      ['id', id],
      ['isUseChangeUnit', true],
    ]);
    return this.model(this.post(`/ctrller-manager/powerstation/findOne?${q}`, {}), StationDetailModel);
  }

  findOneEV(id: number): Promise<CloudResult<StationDetailModel>> {
    const q = query([
      ['id', id],
      ['isUseChangeUnit', true],
    ]);
    return this.model(this.post(`/ctrller-manager/powerstation/findOneEV?${q}`, {}), StationDetailModel);
  }

  powerStationInsert(site: JsonObject): Promise<CloudResult<Answer>> {
    return this.raw(this.post('/ctrller-manager/powerstation/insert', site));
  }

  powerStationUpdate(site: JsonObject): Promise<CloudResult<Answer>> {
    return this.raw(this.post('/ctrller-manager/powerstation/update', site));
  }

  /** True when the site was disabled; its caller reloads the list whatever the answer. */
  deleteStation(id: number): Promise<CloudResult<boolean>> {
    return this.flag(this.post(`/ctrller-manager/powerstation/disable?${query([['id', id]])}`, { id }));
  }

  allPsInsertDropData(): Promise<CloudResult<SiteAgentModels>> {
    return this.model(this.post('/ctrller-manager/app/common/allPsInsertDropData', {}), SiteAgentModels);
  }

  getDefaultTimezone(): Promise<CloudResult<GetDefaultTimezone>> {
    return this.model(this.post('/ctrller-manager/common/getDefaultTimezone', {}), GetDefaultTimezone);
  }

  findCustomerCountry(): Promise<CloudResult<CustomerCountry>> {
    return this.model(this.post('/ctrller-manager/common/findCustomerCountry', {}), CustomerCountry);
  }

  systemTypeList(): Promise<CloudResult<SystemTypeResponse>> {
    return this.model(this.post('/ctrller-manager/productSeries/systemTypeList', {}), SystemTypeResponse);
  }

  getCurrencyUnitGroup(): Promise<CloudResult<CurrencyUnitResponse>> {
    return this.model(this.post('/ctrller-manager/common/getCurrencyUnitGroup', {}), CurrencyUnitResponse);
  }

  /** The product types that may be added to the site. */
  findAllBySystemType(siteId: number): Promise<CloudResult<StationSystemTypeModel>> {
    const path = `/ctrller-manager/productType/findAllBySystemType?${query([['pId', siteId]])}`;
    return this.model(this.post(path, {}), StationSystemTypeModel);
  }

  /** Sends no body at all. */
  customerInfo(customerId: number | string): Promise<CloudResult<Answer>> {
    return this.raw(this.post(`/ctrller-manager/customer/customerInfo/${seg(customerId)}`));
  }

  getCustomerListWithAccount(account: string): Promise<CloudResult<OwnerModel>> {
    const body = { account, pageSize: 20, start: 1 };
    return this.model(this.post('/ctrller-manager/customer/getCustomerList', body), OwnerModel);
  }

  getCustomerListWithEmail(email: string): Promise<CloudResult<OwnerModel>> {
    const body = { email, pageSize: 20, start: 1 };
    return this.model(this.post('/ctrller-manager/customer/getCustomerList', body), OwnerModel);
  }

  /** Creates the end-user account of a new site owner with the build's initial owner password. */
  customerRegister(
    loginAccount: string,
    countryId: number,
    email: string,
    envirID: string,
  ): Promise<CloudResult<Answer>> {
    const body = {
      loginAccount,
      countryId,
      email,
      type: '0',
      extend: '',
      mobile: '',
      name: '',
      password: QZString.md5String(config.initialOwnerPassword),
      registerType: 2,
      registerSource: '3',
      orgNo: '1',
      envirID,
    };
    return this.raw(this.post('/ctrller-manager/customer/customerRegister', body));
  }

  /** A server-side option list. Never fails: any failure gives an empty answer. */
  async menuItem(opts: { menuId?: number } = {}): Promise<CloudResult<WeatherDistributionResponse>> {
    try {
      const r = await this.model(
        this.post('/ctrller-manager/menu/menuItem', { menuId: opts.menuId ?? 200 }),
        WeatherDistributionResponse,
      );
      return r.ok ? r : { ok: true, value: new WeatherDistributionResponse() };
    } catch {
      return { ok: true, value: new WeatherDistributionResponse() };
    }
  }

  // Devices, setting points and firmware

  /** flag 1 adds devices to the site, 2 adds parallel devices to the device `deviceId` of group `groupId`. */
  addDevices(
    flag: 1 | 2,
    groupId: string,
    deviceId: number,
    devices: NewDevice[],
  ): Promise<CloudResult<Answer>> {
    const pairs: [string, string | number][] = [['flag', flag]];
    if (groupId !== '') pairs.push(['deviceId', deviceId], ['groupId', groupId]);
    return this.raw(this.post(`/ctrller-manager/energystorage/insertNewList?${query(pairs)}`, devices));
  }

  /** True exactly when the answer's "msg_code" is the success code. */
  deleteDevice(id: number): Promise<CloudResult<boolean>> {
    return this.flag(this.post(`/ctrller-manager/energystorage/disable?${query([['id', id]])}`, { id }));
  }

  signalDeviceStatus(id: number): Promise<CloudResult<DeviceDetailModel>> {
    const q = query([
      ['isUseChangeUnit', true],
      ['id', id],
    ]);
    return this.model(
      this.post(`/ctrller-manager/energystorage/signalDeviceStatus?${q}`, { id }),
      DeviceDetailModel,
    );
  }

  getEnergyStorageInfo(id: number): Promise<CloudResult<EnergyStorageModel>> {
    const path = `/ctrller-manager/energystorage/energyStorageInfo?${query([['id', id]])}`;
    return this.model(this.post(path, { id }), EnergyStorageModel);
  }

  energyStorageDeviceInfo(deviceId: number): Promise<CloudResult<DeviceInfoModel>> {
    const path = `/ctrller-manager/energystorage/deviceInfo?${query([['deviceId', deviceId]])}`;
    return this.model(this.post(path, {}), DeviceInfoModel);
  }

  getDeviceBaseWithId(id: number): Promise<CloudResult<BaseSettingsModel>> {
    return this.model(
      this.post('/kora-ota/device/operation/point/info', { id: String(id) }),
      BaseSettingsModel,
    );
  }

  /** Writes one setting point (a copy carrying the new value). */
  remoteControl(id: number, point: BaseSettingInfo): Promise<CloudResult<Answer>> {
    const body = { id: String(id), points: [point.toJson()] };
    return this.raw(this.post('/kora-ota/device/operation/remote/control', body));
  }

  /** A settings layout kept on the server; "data" is a text holding JSON. */
  getFileContent(fileName: string): Promise<CloudResult<Answer>> {
    const path = `/ctrller-manager/app/getFileContent?${query([['fileName', fileName]])}`;
    return this.raw(this.post(path, { fileName }));
  }

  /** Is newer firmware available? Firmware type 0 asks for the charger's (14). */
  checkEVCNeedUpdate(
    deviceSn: string,
    firmwareTypeId: number,
    firmwareVer: string,
    hardwareVer: string,
    productTypeId: string,
  ): Promise<CloudResult<Answer>> {
    const body = {
      firmwareTypeId: firmwareTypeId === 0 ? 14 : firmwareTypeId,
      firmwareVer,
      productTypeId: QZString.toInt(productTypeId),
      hardwareVer,
      deviceSn,
    };
    return this.raw(this.post('/kora-ota/firmwareType/compare', body));
  }

  /** Stores the firmware file under "bin/" and the file name; the answer holds only "msg_code". */
  otaGetDownloadFile(
    fileName: string,
    firmwareTypeId: number,
    firmwareVer: string,
    productTypeId: number | string,
  ): Promise<CloudResult<Answer>> {
    const body = { firmwareVer, firmwareTypeId, productTypeId };
    return this.raw(BaseService.of().getPostDownloadHttp(fileName, body));
  }

  // Alarms, statistics and weather

  /** The alarm parameter table: "data" is a text holding JSON, or the empty text. */
  paramSetup(): Promise<CloudResult<Answer>> {
    return this.raw(this.post('/ctrller-manager/app/alarm/paramSetup', {}));
  }

  /** Today's alarms of one device, a page of 20. */
  findDeviceAllFilter(
    sn: string,
    start: number,
    now: Date = new Date(),
  ): Promise<CloudResult<DeviceAlarmModel>> {
    const body = { showDescribe: true, sn, start, pageSize: 20, filterTime: todayWindowUtc(now) };
    return this.model(this.post('/ctrller-manager/app/alarm/findAllFilter', body), DeviceAlarmModel);
  }

  /** Alarms of sites, a page of 20; `filterTime` holds two UTC texts. */
  findAllFilter(
    filterTime: [string, string],
    powerStationFilter: number[],
    start: number,
  ): Promise<CloudResult<StationAlarmModel>> {
    const body = { powerStationFilter, pageSize: 20, start, filterTime };
    return this.model(this.post('/ctrller-manager/app/alarm/findAllFilter', body), StationAlarmModel);
  }

  getPowerStationUsedE(
    endTime: string,
    id: number,
    startTime: string,
    timeType: number,
  ): Promise<CloudResult<StationPowerModel>> {
    const path = `/ctrller-manager/powerstation/powerStationUsedE?${query([['id', id]])}`;
    return this.model(this.post(path, { startTime, endTime, id, timeType }), StationPowerModel);
  }

  powerStationEvsE(
    endTime: string,
    id: number,
    startTime: string,
    timeType: number,
  ): Promise<CloudResult<PowerStationEvsE>> {
    const path = `/ctrller-manager/v1/powerstation/powerStationEvsE?${query([['id', id]])}`;
    return this.model(this.post(path, { startTime, endTime, id, timeType }), PowerStationEvsE);
  }

  getBatterInfoSample(
    endTime: string,
    id: number,
    startTime: string,
    timeType: number,
  ): Promise<CloudResult<StationReportModel>> {
    const body = { startTime, endTime, timeType, id, objectType: 1 };
    return this.model(this.post('/ctrller-manager/sample/getBatterInfoSample', body), StationReportModel);
  }

  getEvsSample(
    endTime: string,
    id: number,
    startTime: string,
    timeType: number,
  ): Promise<CloudResult<StationReportModel>> {
    const body = { startTime, endTime, timeType, id, full: '1', objectType: 1 };
    return this.model(this.post('/ctrller-manager/sample/getEvsSample', body), StationReportModel);
  }

  getToCSample(
    endTime: string,
    id: number,
    startTime: string,
    timeType: number,
    opts: { objectType?: number } = {},
  ): Promise<CloudResult<StationReportModel>> {
    const body = { startTime, endTime, timeType, id, objectType: opts.objectType ?? 1 };
    return this.model(this.post('/ctrller-manager/sample/getToCSample', body), StationReportModel);
  }

  /** objectType: 0 solar, 1 grid, 2 load, 3 battery. */
  getStorageSample(
    endTime: string,
    id: number,
    objectType: number,
    startTime: string,
    timeType: number,
  ): Promise<CloudResult<StationReportModel>> {
    const body = { startTime, endTime, timeType, id, objectType };
    return this.model(this.post('/ctrller-manager/sample/getStorageSample', body), StationReportModel);
  }

  /** `address` is "longitude,latitude". */
  getWeather(address: string, now: Date = new Date()): Promise<CloudResult<WeatherModelResponse>> {
    const q = query([
      ['address', address],
      ['date', localDate(now)],
    ]);
    return this.model(
      BaseService.of().getGetHttp(`/ctrller-manager/weather/getWeather?${q}`),
      WeatherModelResponse,
    );
  }

  async getAddress(address: string): Promise<CloudResult<Answer>> {
    const http = BaseService.of();
    const q = query([
      ['address', address],
      ['lang', await http.getAppLanguagae()],
    ]);
    return this.raw(http.getGetHttp(`/ctrller-manager/weather/getAddress?${q}`));
  }

  // Charging

  /** The last charging session of a site's chargers. */
  lastChargeRecodeByEnergyList(siteId: number): Promise<CloudResult<Answer>> {
    return this.raw(
      this.post(`/ctrller-manager/app/charging/lastChargeRecodeByEnergyList/${seg(siteId)}`, {}),
    );
  }

  signalDeviceStatusEV(id: number): Promise<CloudResult<SignalDeviceStatusEv>> {
    const path = `/ctrller-manager/energystorage/signalDeviceStatusEV?${query([['id', id]])}`;
    return this.model(this.post(path, { id: String(id) }), SignalDeviceStatusEv);
  }

  getChargingSchedule(deviceId: number): Promise<CloudResult<CCUChargingSchedule>> {
    const body = { deviceId: String(deviceId) };
    return this.model(this.post('/ctrller-manager/charging/getChargingSchedule', body), CCUChargingSchedule);
  }

  /** The caller gives the id as text. */
  getChargingInfoNew(deviceId: string): Promise<CloudResult<CCUChargingInfo>> {
    return this.model(
      this.post('/ctrller-manager/charging/getChargingInfoNew', { deviceId }),
      CCUChargingInfo,
    );
  }

  chargingReservation(id: number): Promise<CloudResult<ChargingReservationResponse>> {
    const body = { id: String(id) };
    return this.model(
      this.post('/ctrller-manager/charging/chargingReservation', body),
      ChargingReservationResponse,
    );
  }

  getChargingInfo(id: number): Promise<CloudResult<ChargingInfoResponse>> {
    return this.model(
      this.post('/ctrller-manager/charging/getChargingInfo', { id: String(id) }),
      ChargingInfoResponse,
    );
  }

  /** `nowTime`: local time now as minute x 256 + hour; `turn`: today's weekday, 1 Monday to 7 Sunday. */
  getOneChargingReservation(
    id: number,
    nowTime: number,
    turn: number,
  ): Promise<CloudResult<OneChargingReservationResponse>> {
    const q = query([
      ['id', id],
      ['nowTime', nowTime],
      ['turn', turn],
    ]);
    const body = { id: String(id), nowTime, turn };
    return this.model(
      this.post(`/ctrller-manager/charging/getOneChargingReservation?${q}`, body),
      OneChargingReservationResponse,
    );
  }

  addSchedule(schedule: JsonObject): Promise<CloudResult<Answer>> {
    return this.raw(this.post('/ctrller-manager/charging/addSchedule', schedule));
  }

  deleteSchedule(schedule: JsonObject): Promise<CloudResult<Answer>> {
    return this.raw(this.post('/ctrller-manager/charging/deleteSchedule', [schedule]));
  }

  /** The schedule with its switched state. */
  openSchedule(schedule: JsonObject): Promise<CloudResult<Answer>> {
    return this.raw(this.post('/ctrller-manager/charging/openSchedule', [schedule]));
  }

  remoteControlEv(command: EvCommand): Promise<CloudResult<Answer>> {
    return this.raw(this.post('/ctrller-manager/energystorage/remoteControlEv', command));
  }

  getChargeRecord(
    endTime: string,
    id: number,
    pageSize: number,
    start: number,
  ): Promise<CloudResult<ChargeRecordResponse>> {
    const body = { inverterId: String(id), startTime: '1970-01-01 00:00:00', endTime, start, pageSize };
    return this.model(
      this.post('/ctrller-manager/energystorage/getChargeRecord', body),
      ChargeRecordResponse,
    );
  }

  /**
   * Starts or stops charging. Strategy 0 until full (parameter 0), 1 for a time (seconds), 3 an amount of energy
   * (hundredths of a kWh), -1 stop (parameter 0). `clientId` is the charger's serial number, "0" when none.
   */
  chargeCommandDown(
    chargeStrategy: number,
    chargeStrategyPar: number,
    clientId: string,
  ): Promise<CloudResult<Answer>> {
    const body = {
      chargeCommand: {
        balance: 0,
        chargeStrategy,
        chargeStrategyPar,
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
      clientId,
    };
    return this.raw(this.post('/kora-ota/device/operation/chargeCommandDown', body));
  }

  /** Sends the charger's seven weekday charging-time records. */
  chargingChange(id: number, points: JsonObject[]): Promise<CloudResult<Answer>> {
    return this.raw(this.post('/ctrller-manager/app/charging/chargingChange', { id: String(id), points }));
  }

  getCharingSample(
    endTime: string,
    id: number,
    startTime: string,
    opts: { objectType?: string } = {},
  ): Promise<CloudResult<ChargingSampleResponse>> {
    const body = { startTime, endTime, id, full: 1, objectType: opts.objectType ?? '1', timeType: 1 };
    return this.model(this.post('/ctrller-manager/sample/getCharingSample', body), ChargingSampleResponse);
  }

  getCharingSampleSum(
    endTime: string,
    id: number,
    startTime: string,
  ): Promise<CloudResult<ReportFormEvResponse>> {
    const body = { startTime, endTime, id, full: 1, objectType: '2', timeType: 1 };
    return this.model(this.post('/ctrller-manager/sample/getCharingSampleSum', body), ReportFormEvResponse);
  }
}
