/*
 * Turns one raw upload, a record of strings, into the next home page values and a set of one-time
 * effects. applyStatusUpload works on a copy of the previous values, overwrites what the upload
 * decides and returns both results, so the caller keeps the state and carries out the effects. The
 * work status is settled first, because the titles, the electrical text and the session figures
 * further down read it from the copy. Several texts stay as they were when the upload has nothing
 * new for them, so uploads have to be applied in order, each on the result of the one before.
 */
import { QZString } from '../../core/QZString';
import { tr } from '../../core/tr';
import {
  CAR_TEXTS,
  STATUS_TEXTS,
  classText,
  clockDuration,
  connectorSuffix,
  modeDuration,
  powerClassOf,
  scaled,
} from './chargerRules';

/** The home page values a status upload sets. */
export interface HomeStatus {
  pointId: string;
  workStatus: number;
  chargingNow: boolean;
  chargeButtonMode: number;
  carConnStatus: number;
  deviceId: number;
  gunNum: number;
  startDelay: number;
  confirmCountdown: number;
  statusText: string;
  powerText: string;
  actionButtonText: string;
  sessionModeText: string;
  energyText: string;
  durationText: string;
  feeText: string;
  titleText: string;
  shortTitleText: string;
  ratedClass: number;
  voltageCurrentText: string;
  carStatusText: string;
  alarmText: string;
  storageText: string;
  meterText: string;
}

/** What the page does besides showing the values. */
export interface UploadEffects {
  toast?: string;
  /** The "Charging is over" dialog. */
  chargingOver?: boolean;
  requestRecord?: boolean;
  requestAlarm?: boolean;
}

export interface UploadContext {
  workModeValue: string;
  currencySymbol: string;
  alarmOptions: readonly { value?: number; name?: string }[];
}

export function initialHomeStatus(): HomeStatus {
  return {
    pointId: '',
    workStatus: 0,
    chargingNow: false,
    chargeButtonMode: 1,
    carConnStatus: 0,
    deviceId: 0,
    gunNum: 0,
    startDelay: 600,
    confirmCountdown: 0,
    statusText: tr('Available'),
    powerText: '--',
    actionButtonText: tr('START UP'),
    sessionModeText: tr('No Session'),
    energyText: '--',
    durationText: '--',
    feeText: '--',
    titleText: '--',
    shortTitleText: '--',
    ratedClass: 0,
    voltageCurrentText: '',
    carStatusText: '--',
    alarmText: '',
    storageText: '0',
    meterText: '',
  };
}

/**
 * A missing key is passed on as an empty string, so callers may name keys that an upload leaves
 * out.
 */
const num = (m: Record<string, string>, k: string) => QZString.toInt(m[k] ?? '');

/**
 * Changes the object it is given, so it must get the working copy and not the previous values.
 */
function resetSession(s: HomeStatus): void {
  s.energyText = '--';
  s.durationText = '--';
  s.feeText = '--';
  s.sessionModeText = tr('No Session');
}

const startingText = (delay: number) => `${tr('Starting (countdown ')}${delay}${tr('s...)')}`;

/** One status upload (CODE 104) applied to the home values; an upload of gun type 1 shows nothing. */
export function applyStatusUpload(
  prev: HomeStatus,
  m: Record<string, string>,
  ctx: UploadContext,
): { status: HomeStatus; effects: UploadEffects } {
  // The fields are all plain strings, numbers and booleans, so a shallow copy is enough. prev
  // stays untouched, and the checks below can still compare the old status with the new one.
  const s: HomeStatus = { ...prev };
  const fx: UploadEffects = {};
  if ((m.gunType ?? '0') === '1') return { status: s, effects: fx };
  if (m.pointId !== undefined) s.pointId = m.pointId;
  const ws = m.workStatus;
  // Without a work status the label, button and power stay as they are, but the code after this
  // block still runs with the status kept from earlier.
  if (ws !== undefined && ws !== '') {
    const st = QZString.toInt(ws);
    // Cleared for each reported status; status 1 fills it again below from eTime.
    s.startDelay = 0;
    if (st !== prev.workStatus) {
      // Leaving status 6 produces one toast. Going to 2 takes up the session again, while any
      // other status puts the start button back and clears the session figures.
      if (prev.workStatus === 6 && st !== 6) {
        if (st === 2) {
          fx.toast = 'qz_EVC_HomePage_Fault_Removal_Charging';
          s.chargeButtonMode = 2;
          s.actionButtonText = tr('Stop charging');
        } else {
          fx.toast = 'qz_EVC_HomePage_Fault_Removal';
          s.chargeButtonMode = 1;
          s.actionButtonText = tr('START UP');
          resetSession(s);
        }
      }
      s.workStatus = st;
    }
    s.statusText = STATUS_TEXTS[st] !== undefined ? tr(STATUS_TEXTS[st]) : '--';
    s.chargingNow = st === 2;
    if (st !== 2) resetSession(s);
    // Statuses 4 and 5 match none of the button cases, so they keep the button they find unless 6
    // was just left.
    if (st === 0 || st === 3 || st > 6 || st < 0) {
      s.chargeButtonMode = 1;
      s.actionButtonText = tr('START UP');
    }
    if (st === 0 || st === 3) s.confirmCountdown = 5;
    // Reads prev because s.chargingNow was already overwritten above. A second upload with status
    // 3 finds it false, so the dialog is requested once per finished charge.
    if (st === 3 && prev.chargingNow) fx.chargingOver = true;
    if (st === 1) s.chargeButtonMode = 1;
    if (st === 2) {
      s.chargeButtonMode = 2;
      s.actionButtonText = tr('Stop charging');
    }
    s.powerText = `${scaled(num(m, 'power'), 0.1, 1)}kW`;
    // eTime has two readings: here it is the countdown in seconds, and in status 2 it is shown as
    // the session's duration.
    if (st === 1) {
      s.startDelay = num(m, 'eTime');
      s.actionButtonText = s.startDelay > 0 ? startingText(s.startDelay) : tr('START UP');
    }
  }
  // titles
  s.gunNum = num(m, 'gunNum');
  s.deviceId = num(m, 'deviceId');
  const connector = tr('Connector') + connectorSuffix(s.gunNum < 2 ? 1 : s.deviceId);
  const cls = powerClassOf(s.pointId);
  s.titleText = `${s.pointId}_${classText(cls)},AC,${s.gunNum}${connector}`;
  s.shortTitleText = `${s.pointId}_${classText(cls)}`;
  s.ratedClass = cls;
  // Outside status 2, or without va, the last text stays. Classes below 11 show one voltage and
  // current pair, the others three.
  if (s.workStatus === 2 && m.va !== undefined) {
    const v = (k: string) => scaled(num(m, k), 0.1, 1);
    s.voltageCurrentText =
      cls < 11
        ? `${v('va')}V/${v('ia')}A`
        : `${v('va')}V/${v('ia')}A | ${v('vb')}V/${v('ib')}A | ${v('vc')}V/${v('ic')}A`;
  }
  // car
  s.carConnStatus = num(m, 'carConnStatus');
  const car = CAR_TEXTS[s.carConnStatus];
  s.carStatusText = car !== undefined ? tr(car) : '--';
  // alarm
  const alarm = m.alarm ?? '';
  // Option values are numbers and the upload holds text, so both are compared as strings. An
  // unknown or missing code keeps the previous text, and '0' clears it on a later line.
  const option = ctx.alarmOptions.find((o) => String(o.value) === alarm);
  if (option) s.alarmText = option.name ?? '--';
  if (alarm === '0') s.alarmText = '';
  // session figures
  const fee = () => `${scaled(num(m, 'totalFee'), 0.01, 2)}${ctx.currencySymbol}`;
  const energy = () => `${scaled(num(m, 'eTotal'), 0.01, 2)}kWh`;
  if (s.workStatus === 2) {
    const way = num(m, 'chargingWay');
    const param = num(m, 'chargingParam');
    if (way === 0) s.sessionModeText = tr('Full Charge');
    else if (way === 1) s.sessionModeText = `${tr('By Duration')}:${modeDuration(param)}`;
    else if (way === 2 || way === 4) s.sessionModeText = tr('By Reservation');
    else if (way === 3) s.sessionModeText = `${tr('By Energy')}:${scaled(param, 0.01, 2)}kWh`;
    s.feeText = fee();
    s.energyText = energy();
    s.durationText = clockDuration(num(m, 'eTime'));
  } else if (s.workStatus === 3) {
    // resetSession has just blanked these for status 3, so the final fee and energy are filled in
    // again here, while the duration stays '--'.
    s.feeText = fee();
    s.energyText = energy();
    fx.requestRecord = true;
  } else if (s.workStatus === 5) s.sessionModeText = tr('Schedule on hold');
  else if (s.workStatus === 6) fx.requestAlarm = true;
  // storage and meter
  s.storageText = `${scaled(num(m, 'storageETotal'), 0.001, 3)}kW`;
  if (ctx.workModeValue !== '1') s.meterText = '';
  else {
    // A reading of 65534 is still shown as power; 65535 and above, or an empty value, counts as
    // lost communication.
    const meter = m.meterNum ?? '';
    s.meterText =
      meter !== '' && QZString.toInt(meter) < 65535
        ? `${tr('Meter Connected')}, ${scaled(QZString.toInt(meter), 0.001, 1)}kW`
        : tr('Meter Comm. Lost');
  }
  return { status: s, effects: fx };
}
