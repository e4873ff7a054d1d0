/*
 * Models two separate statistics answers of a site. The energy balance declares its figures as
 * realViaText and sits in the common envelope, while the solar and charging figures are mostly
 * declared as text and sit in an answer whose fields are listed by hand. That list gives msgCode a
 * reader of its own, which takes its value from another key of the answer.
 */
import { envelope, MESSAGE, model } from './fields';
import { readText } from './reader';

/** The energy balance of a site over a period (`getPowerStationUsedE`). */
export const StationPowerData = model([
  { name: 'batteryEIn', kind: 'realViaText' },
  { name: 'batteryEInUnit', kind: 'text' },
  { name: 'batteryEOut', kind: 'realViaText' },
  { name: 'batteryEOutUnit', kind: 'text' },
  { name: 'negetiveE', kind: 'realViaText' },
  { name: 'negetiveEUnit', kind: 'text' },
  { name: 'positiveE', kind: 'realViaText' },
  { name: 'positiveEUnit', kind: 'text' },
  { name: 'selfE', kind: 'realViaText' },
  { name: 'selfEUnit', kind: 'text' },
  { name: 'totalE', kind: 'realViaText' },
  { name: 'totalEUnit', kind: 'text' },
  { name: 'totalUsedE', kind: 'realViaText' },
  { name: 'totalUsedEUnit', kind: 'text' },
]);
/**
 * Each of the seven figures has its unit in a field of its own, named with the suffix "Unit". Two
 * figures can be compared or added only once their units are known to agree.
 */
export type StationPowerData = InstanceType<typeof StationPowerData>;

/**
 * Declares "data" as a single record, not a list, with "empty" as the setting for a missing one;
 * the other answer below uses "absent" instead.
 */
export const StationPowerModel = model(
  envelope({ name: 'data', kind: 'one', of: StationPowerData, missing: 'empty' }),
);
export type StationPowerModel = InstanceType<typeof StationPowerModel>;

/** Solar, consumption, grid, storage and charging figures of a site (`powerStationEvsE`). */
export const PowerStationEvsEData = model([
  { name: 'acChargeEnergy', kind: 'any' },
  { name: 'batteryStor', kind: 'text' },
  { name: 'batteryStorUnit', kind: 'text' },
  { name: 'batteryYield', kind: 'text' },
  { name: 'batteryYieldUnit', kind: 'text' },
  { name: 'chargeCost', kind: 'any' },
  { name: 'chargeEnergy', kind: 'text' },
  { name: 'chargeEnergyUnit', kind: 'text' },
  { name: 'avgChargeTime', kind: 'text' },
  { name: 'totalChargeTime', kind: 'text' },
  { name: 'avgChargeEnergy', kind: 'text' },
  { name: 'avgChargeEnergyUnit', kind: 'text' },
  { name: 'chargeNum', kind: 'dec' },
  { name: 'chargeTime', kind: 'any' },
  { name: 'dateTime', kind: 'any' },
  { name: 'essStatsCharging', kind: 'text' },
  { name: 'essStatsChargingUnit', kind: 'text' },
  { name: 'essStatsDischarging', kind: 'text' },
  { name: 'essStatsDischargingUnit', kind: 'text' },
  { name: 'essStatsGrid', kind: 'text' },
  { name: 'essStatsGridUnit', kind: 'text' },
  { name: 'essStatsSolar', kind: 'text' },
  { name: 'essStatsSolarUnit', kind: 'text' },
  { name: 'exportToGrid', kind: 'text' },
  { name: 'exportToGridUnit', kind: 'text' },
  { name: 'gasSaved', kind: 'text' },
  { name: 'gridUse', kind: 'text' },
  { name: 'homeConsume', kind: 'text' },
  { name: 'homeConsumeUnit', kind: 'text' },
  { name: 'importFromGrid', kind: 'text' },
  { name: 'importFromGridUnit', kind: 'text' },
  { name: 'loadConsume', kind: 'text' },
  { name: 'loadConsumeUnit', kind: 'text' },
  { name: 'selfUse', kind: 'text' },
  { name: 'solarYield', kind: 'text' },
  { name: 'solarYieldTotal', kind: 'text' },
  { name: 'solarYieldTotalUnit', kind: 'text' },
  { name: 'solarYieldUnit', kind: 'text' },
]);
/**
 * Figures declared as text need converting before arithmetic: "1.5" + "2" joins to "1.52". Some,
 * such as gasSaved, gridUse and selfUse, have no unit field beside them.
 */
export type PowerStationEvsEData = InstanceType<typeof PowerStationEvsEData>;

/** Its `msgCode` carries the answer's "msg_code": an answer with only "msgCode" has none. */
export const PowerStationEvsE = model([
  { name: 'data', kind: 'one', of: PowerStationEvsEData, missing: 'absent', omitAbsent: true },
  MESSAGE,
  {
    name: 'msgCode',
    kind: 'custom',
    // The first call is made only for its check, and its result is dropped. Removing it as unused
    // would let an answer with a malformed "msgCode" through.
    read: (o, path) => {
      // a "msgCode" that is no text still fails the answer
      readText(o, 'msgCode', `${path}.msgCode`);
      // With "msgCode" "A" and "msg_code" "B" the property msgCode becomes "B".
      return readText(o, 'msg_code', `${path}.msg_code`);
    },
  },
  // never filled by a decode; written as null
  { name: 'msg_code', kind: 'custom' },
]);
/**
 * Code that holds this type must look for the answer's code in msgCode, not in msg_code.
 */
export type PowerStationEvsE = InstanceType<typeof PowerStationEvsE>;
