import type { Answer } from '../answer';
import {
  ChargeRecordResponse,
  ChargingSampleResponse,
  ReportFormEvResponse,
} from '../models/charging/ChargeRecord';
import { CCUChargingInfo, CCUChargingSchedule } from '../models/charging/ChargingSchedule';
import {
  ChargingInfoResponse,
  ChargingReservationResponse,
  OneChargingReservationResponse,
} from '../models/charging/Reservation';
import { SignalDeviceStatusEv } from '../models/charging/SignalDeviceStatus';
import type { JsonObject } from '../models/reader';
import { type CallerOf, successOf } from '../successKeys';
import { type CloudResult, type EvCommand, model, post, query, raw, seg } from './common';

/** Chargers: sessions, schedules, reservations, commands and charging statistics. */
export class ChargingOperations {
  /** The last charging session of a site's chargers. */
  lastChargeRecodeByEnergyList(siteId: number): Promise<CloudResult<Answer>> {
    return raw(
      post(`/ctrller-manager/app/charging/lastChargeRecodeByEnergyList/${seg(siteId)}`, {}),
      successOf('ListService.lastChargeRecodeByEnergyList'),
    );
  }

  /** `caller`: the one that reads the live status by a key of its own. */
  signalDeviceStatusEV(
    id: number,
    caller?: CallerOf<'ListService.signalDeviceStatusEV'>,
  ): Promise<CloudResult<SignalDeviceStatusEv>> {
    const path = `/ctrller-manager/energystorage/signalDeviceStatusEV?${query([['id', id]])}`;
    return model(
      post(path, { id: String(id) }),
      SignalDeviceStatusEv,
      successOf('ListService.signalDeviceStatusEV', { caller }),
    );
  }

  getChargingSchedule(deviceId: number): Promise<CloudResult<CCUChargingSchedule>> {
    const body = { deviceId: String(deviceId) };
    return model(
      post('/ctrller-manager/charging/getChargingSchedule', body),
      CCUChargingSchedule,
      successOf('ListService.getChargingSchedule'),
    );
  }

  /** The caller gives the id as text. */
  getChargingInfoNew(deviceId: string): Promise<CloudResult<CCUChargingInfo>> {
    return model(
      post('/ctrller-manager/charging/getChargingInfoNew', { deviceId }),
      CCUChargingInfo,
      successOf('ListService.getChargingInfoNew'),
    );
  }

  chargingReservation(id: number): Promise<CloudResult<ChargingReservationResponse>> {
    const body = { id: String(id) };
    return model(
      post('/ctrller-manager/charging/chargingReservation', body),
      ChargingReservationResponse,
      successOf('ListService.chargingReservation'),
    );
  }

  getChargingInfo(id: number): Promise<CloudResult<ChargingInfoResponse>> {
    return model(
      post('/ctrller-manager/charging/getChargingInfo', { id: String(id) }),
      ChargingInfoResponse,
      successOf('ListService.getChargingInfo'),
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
    return model(
      post(`/ctrller-manager/charging/getOneChargingReservation?${q}`, body),
      OneChargingReservationResponse,
      successOf('ListService.getOneChargingReservation'),
    );
  }

  /** A new weekly schedule: the weekday points of its days, each carrying the schedule. */
  addSchedule(points: JsonObject[]): Promise<CloudResult<Answer>> {
    return raw(post('/ctrller-manager/charging/addSchedule', points), successOf('ListService.addSchedule'));
  }

  deleteSchedule(schedule: JsonObject): Promise<CloudResult<Answer>> {
    return raw(
      post('/ctrller-manager/charging/deleteSchedule', [schedule]),
      successOf('ListService.deleteSchedule'),
    );
  }

  /** The schedule with its switched state. */
  openSchedule(schedule: JsonObject): Promise<CloudResult<Answer>> {
    return raw(
      post('/ctrller-manager/charging/openSchedule', [schedule]),
      successOf('ListService.openSchedule'),
    );
  }

  remoteControlEv(command: EvCommand): Promise<CloudResult<Answer>> {
    return raw(
      post('/ctrller-manager/energystorage/remoteControlEv', command),
      successOf('ListService.remoteControlEv'),
    );
  }

  getChargeRecord(
    endTime: string,
    id: number,
    pageSize: number,
    start: number,
  ): Promise<CloudResult<ChargeRecordResponse>> {
    const body = { inverterId: String(id), startTime: '1970-01-01 00:00:00', endTime, start, pageSize };
    return model(
      post('/ctrller-manager/energystorage/getChargeRecord', body),
      ChargeRecordResponse,
      successOf('ListService.getChargeRecord'),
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
    return raw(
      post('/kora-ota/device/operation/chargeCommandDown', body),
      successOf('ListService.chargeCommandDown'),
    );
  }

  /** Sends the charger's seven weekday charging-time records. */
  chargingChange(id: number, points: JsonObject[]): Promise<CloudResult<Answer>> {
    return raw(
      post('/ctrller-manager/app/charging/chargingChange', { id: String(id), points }),
      successOf('ListService.chargingChange'),
    );
  }

  getCharingSample(
    endTime: string,
    id: number,
    startTime: string,
    opts: { objectType?: string } = {},
  ): Promise<CloudResult<ChargingSampleResponse>> {
    const body = { startTime, endTime, id, full: 1, objectType: opts.objectType ?? '1', timeType: 1 };
    return model(
      post('/ctrller-manager/sample/getCharingSample', body),
      ChargingSampleResponse,
      successOf('ListService.getCharingSample'),
    );
  }

  getCharingSampleSum(
    endTime: string,
    id: number,
    startTime: string,
  ): Promise<CloudResult<ReportFormEvResponse>> {
    const body = { startTime, endTime, id, full: 1, objectType: '2', timeType: 1 };
    return model(
      post('/ctrller-manager/sample/getCharingSampleSum', body),
      ReportFormEvResponse,
      successOf('ListService.getCharingSampleSum'),
    );
  }
}
