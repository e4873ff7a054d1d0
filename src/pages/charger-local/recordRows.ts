import { ChargeRecord } from '../../cloud/models/charging/ChargeRecord';
import { StationAlarm } from '../../cloud/models/Alarm';
import { QZString } from '../../core/QZString';
import { tr } from '../../core/tr';
import { connectorSuffix, currencySymbol, hoursMinutes, scaled, storedUnitSign } from './chargerRules';

export interface SessionContext {
  chargerTitle: string;
  legacy: boolean;
  units: readonly { id?: number; symbol?: string }[];
  /** The stored `u_ratetype` (legacy chargers); undefined when absent. */
  storedUnit: string | undefined;
}

/** The solar and storage share: thousandths of a kWh with two decimals, as a plain number; "0.0" for 0. */
export function pvShare(raw: number): string {
  if (raw === 0) return '0.0';
  const v = Number((raw * 0.001).toFixed(2));
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** One session row from a 402 record. */
export function sessionRow(m: Record<string, string>, ctx: SessionContext): ChargeRecord {
  const n = (k: string) => QZString.toInt(m[k] ?? '');
  const gun = tr('Connector') + connectorSuffix(n('deviceId'));
  const fee = `${scaled(n('totalFee'), 0.01, 2)}`;
  let cost: string;
  if (!ctx.legacy) cost = fee + currencySymbol(ctx.units, n('rateType'));
  else if (ctx.storedUnit === '') cost = m.totalFee ?? '';
  else cost = fee + storedUnitSign(ctx.storedUnit);
  const start = m.startTime ?? '';
  return new ChargeRecord({
    title: `${ctx.chargerTitle},${gun}`,
    gun,
    electricity: scaled(n('eTotal'), 0.01, 2),
    time: start.slice(11, 19),
    date: start.slice(0, 10),
    hm: hoursMinutes(n('chargingTime')),
    cost,
    pvcapactiy: pvShare(n('storageAndPvETotal')),
  });
}

/** The text of alarm word `word` (1..32), bit `bit`: words 24 and above have none. */
export function alarmText(word: number, bit: number): string {
  return word <= 23 ? tr(`qz_EVC_Alarm${word}_BIT_${bit}`) : 'NULL';
}

/** The rows of one alarm record (404): one per set bit, bytes in order, low bit first. */
export function alarmRows(m: Record<string, string>): StationAlarm[] {
  const dateTime = (m.time ?? '').slice(0, -3);
  const actionId = QZString.toInt(m.index ?? '') === 0 ? 0 : 1;
  const rows: StationAlarm[] = [];
  for (let i = 0; i < 32; i++) {
    const v = QZString.toInt(m[`alarm${i}`] ?? '');
    for (let bit = 0; bit < 8; bit++)
      if (v & (1 << bit))
        rows.push(
          new StationAlarm({
            dateTime,
            date: dateTime.slice(0, 7),
            content: alarmText(i + 1, bit),
            actionId,
          }),
        );
  }
  return rows;
}
