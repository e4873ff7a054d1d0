import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '../../protocol/debugLog';
import { tr } from '../../core/tr';
import { localStamp } from '../../core/dateTimeText';
import { PalvaneReadDataController } from './PalvaneReadDataController';
import { type PalvaneLinkOptions, PalvanePageSession } from './PalvaneRegisterLink';
import { type HomeSlots, alarmCodes } from './rules';
import { HOME_ROWS } from './sources';
import { masterRows, gatewayOf } from './pageArgs';

/** The home page re-reads its rows this long after each cycle ends. */
export const REFRESH_PERIOD_MS = 10_000;

/**
 * The home page of a Palvane session ("/PalvanePVViewController" [gateway]): its link, the 10 s refresh, the
 * alarm list and the time of the last refresh. Made when the home route opens: a new session, so the value
 * store starts empty.
 */
export class PalvanePVController {
  static readonly controllerName = 'PalvanePVController';

  readonly wifiGateway: string;
  readonly session: PalvanePageSession;
  /** The active alarm codes, in display order. */
  currentList: readonly number[] = [];
  lastUpdateTime = '--';
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Another page is on top, or this one is popped: no refresh ticks. */
  private away = false;

  constructor(args: readonly unknown[], options: PalvaneLinkOptions = {}) {
    this.wifiGateway = gatewayOf(args);
    PalvaneReadDataController.controller.clear();
    this.session = new PalvanePageSession(this.wifiGateway, { ...options, onLost: () => this.cancelTimer() });
    makeObservable<this, 'setAlarms'>(this, {
      currentList: observableRef,
      lastUpdateTime: observable,
      setAlarms: action,
      stamp: action,
    });
  }

  get store(): PalvaneReadDataController {
    return PalvaneReadDataController.controller;
  }

  /** The raw values the diagram shows. */
  get slots(): HomeSlots {
    const s = this.store;
    return {
      pv2Voltage: s.get('pv2Voltage'),
      pv1ChargeCurrent: s.get('pv1ChargeCurrent'),
      pv2ChargeCurrent: s.get('pv2ChargeCurrent'),
      pv1Voltage: s.get('pv1Voltage'),
      inputVoltage: s.get('inputVoltage'),
      inputFrequency: s.get('inputFrequency'),
      batteryVoltage: s.get('batteryVoltage'),
      batteryChargeCurrent: s.get('batteryChargeCurrent'),
      loadPower: s.get('loadPower'),
      workState: s.get('workState'),
    };
  }

  /** The page came in. */
  open(): Promise<void> {
    this.away = false;
    this.stamp();
    return this.connectDevice();
  }

  /** Pull-to-refresh and each refresh tick: a new connection and a full cycle. */
  signalDeviceStatus(): Promise<void> {
    this.stamp();
    return this.connectDevice();
  }

  /** Detail or Setting opened on top: no ticks; the connection stays open and idle. */
  leave(): void {
    this.away = true;
    this.cancelTimer();
  }

  /** The page above was closed. */
  comeBack(): Promise<void> {
    this.away = false;
    return this.connectDevice();
  }

  popped(): void {
    this.leave();
  }

  onClose(): void {
    this.leave();
    this.session.close();
  }

  /** The alarm list from the 4 data bytes of the alarm inputs; codes that cleared go. */
  dealwithdata(bytes: ArrayLike<number>): void {
    const codes = alarmCodes(bytes);
    debugLog(() => codes.map((c) => `${c}: ${tr(`odm_palvanealarme_errcode_0_${c}`)}`).join('; '));
    this.setAlarms(codes);
  }

  stamp(now: Date = new Date()): void {
    this.lastUpdateTime = localStamp(now);
  }

  private connectDevice(): Promise<void> {
    this.cancelTimer();
    return this.session.connectDevice(async () => {
      if (!this.session.link.isConnected) {
        // a dongle out of reach is not asked again and again: the page says so, and a pull-down tries again
        void this.session.feedback.toast(tr('Fail'));
        return;
      }
      const result = await this.session.readCycle(masterRows(HOME_ROWS), {
        overlay: true,
        onAlarm: (b) => this.dealwithdata(b),
      });
      if (result !== 'abandoned') this.startTimer();
    });
  }

  private startTimer(): void {
    this.cancelTimer();
    if (this.away || this.session.closed) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.signalDeviceStatus();
    }, REFRESH_PERIOD_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private setAlarms(codes: readonly number[]): void {
    this.currentList = codes;
  }
}
