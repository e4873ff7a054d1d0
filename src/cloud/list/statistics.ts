import { type Answer, settle } from '../answer';
import { BaseService } from '../BaseService';
import { DeviceAlarmModel, StationAlarmModel } from '../models/Alarm';
import { StationReportModel, WeatherModelResponse } from '../models/Report';
import { PowerStationEvsE, StationPowerModel } from '../models/StationStatistics';
import { type CallerOf, type OperationName, successOf } from '../successKeys';
import { type CloudResult, localDate, model, post, query, raw, todayWindowUtc } from './common';

/** A sample answer: its series decoded a slice of points a task. */
const series = (
  answer: Promise<unknown>,
  name: OperationName,
  caller?: string,
): Promise<CloudResult<StationReportModel>> =>
  settle(answer, (a) => StationReportModel.fromJsonInSlices(a), successOf(name, { caller }));

/** Alarms, statistics and weather. */
export class StatisticsOperations {
  /** The alarm parameter table: "data" is a text holding JSON, or the empty text. */
  paramSetup(): Promise<CloudResult<Answer>> {
    return raw(post('/ctrller-manager/app/alarm/paramSetup', {}), successOf('ListService.paramSetup'));
  }

  /** Today's alarms of one device, a page of 20. */
  findDeviceAllFilter(
    sn: string,
    start: number,
    now: Date = new Date(),
  ): Promise<CloudResult<DeviceAlarmModel>> {
    const body = { showDescribe: true, sn, start, pageSize: 20, filterTime: todayWindowUtc(now) };
    return model(
      post('/ctrller-manager/app/alarm/findAllFilter', body),
      DeviceAlarmModel,
      successOf('ListService.findDeviceAllFilter'),
    );
  }

  /** Alarms of sites, a page of 20; `filterTime` holds two UTC texts. */
  findAllFilter(
    filterTime: [string, string],
    powerStationFilter: number[],
    start: number,
  ): Promise<CloudResult<StationAlarmModel>> {
    const body = { powerStationFilter, pageSize: 20, start, filterTime };
    return model(
      post('/ctrller-manager/app/alarm/findAllFilter', body),
      StationAlarmModel,
      successOf('ListService.findAllFilter'),
    );
  }

  getPowerStationUsedE(
    endTime: string,
    id: number,
    startTime: string,
    timeType: number,
  ): Promise<CloudResult<StationPowerModel>> {
    const path = `/ctrller-manager/powerstation/powerStationUsedE?${query([['id', id]])}`;
    return model(
      post(path, { startTime, endTime, id, timeType }),
      StationPowerModel,
      successOf('ListService.getPowerStationUsedE'),
    );
  }

  powerStationEvsE(
    endTime: string,
    id: number,
    startTime: string,
    timeType: number,
  ): Promise<CloudResult<PowerStationEvsE>> {
    const path = `/ctrller-manager/v1/powerstation/powerStationEvsE?${query([['id', id]])}`;
    return model(
      post(path, { startTime, endTime, id, timeType }),
      PowerStationEvsE,
      successOf('ListService.powerStationEvsE'),
    );
  }

  getBatterInfoSample(
    endTime: string,
    id: number,
    startTime: string,
    timeType: number,
  ): Promise<CloudResult<StationReportModel>> {
    const body = { startTime, endTime, timeType, id, objectType: 1 };
    return series(
      post('/ctrller-manager/sample/getBatterInfoSample', body),
      'ListService.getBatterInfoSample',
    );
  }

  getEvsSample(
    endTime: string,
    id: number,
    startTime: string,
    timeType: number,
  ): Promise<CloudResult<StationReportModel>> {
    const body = { startTime, endTime, timeType, id, full: '1', objectType: 1 };
    return series(post('/ctrller-manager/sample/getEvsSample', body), 'ListService.getEvsSample');
  }

  getToCSample(
    endTime: string,
    id: number,
    startTime: string,
    timeType: number,
    opts: { objectType?: number; caller?: CallerOf<'ListService.getToCSample'> } = {},
  ): Promise<CloudResult<StationReportModel>> {
    const body = { startTime, endTime, timeType, id, objectType: opts.objectType ?? 1 };
    return series(
      post('/ctrller-manager/sample/getToCSample', body),
      'ListService.getToCSample',
      opts.caller,
    );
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
    return series(post('/ctrller-manager/sample/getStorageSample', body), 'ListService.getStorageSample');
  }

  /** `address` is "longitude,latitude"; `caller` the one that reads the answer by a key of its own. */
  getWeather(
    address: string,
    now: Date = new Date(),
    caller?: CallerOf<'ListService.getWeather'>,
  ): Promise<CloudResult<WeatherModelResponse>> {
    const q = query([
      ['address', address],
      ['date', localDate(now)],
    ]);
    return settle(
      BaseService.of().getGetHttp(`/ctrller-manager/weather/getWeather?${q}`),
      (a) => WeatherModelResponse.fromJson(a),
      successOf('ListService.getWeather', { caller }),
    );
  }

  async getAddress(address: string): Promise<CloudResult<Answer>> {
    const http = BaseService.of();
    const q = query([
      ['address', address],
      ['lang', await http.getAppLanguagae()],
    ]);
    return raw(
      http.getGetHttp(`/ctrller-manager/weather/getAddress?${q}`),
      successOf('ListService.getAddress'),
    );
  }
}
