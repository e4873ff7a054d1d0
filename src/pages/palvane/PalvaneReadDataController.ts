import { action, makeObservable, observable } from 'mobx';

/** Slot names, by master row number. */
export const SLOT_NAMES = [
  'workMode',
  'pv2Voltage',
  'pv1ChargeCurrent',
  'pv2ChargeCurrent',
  'pv1Voltage',
  'inputVoltage',
  'inputFrequency',
  'batteryVoltage',
  'batteryChargeCurrent',
  'batteryDischargeCurrent',
  'loadPower',
  'workState',
  'alarmState',
  'chargeCurrent',
  'pvVoltage',
  'pvTotalGeneration',
  'detailInputVoltage',
  'detailInputFrequency',
  'batteryCapacity',
  'detailBatteryVoltage',
  'detailBatteryChargeCurrent',
  'detailBatteryDischargeCurrent',
  'outputVoltage',
  'loadCurrent',
  'loadUsage',
  'detailLoadPower',
  'internalTemperature',
  'controllerPeakCurrent',
  'bridgePeakCurrent',
  'mainsToInverterPoint',
  'inverterToMainsPoint',
  'outputRecoveryVoltage',
  'acInput',
  'acOutputVoltage',
  'acChargeCurrent',
  'equalizeVoltage',
  'floatVoltage',
  'batteryLowCutoff',
  'productName',
  'productName1',
  'serialNumber',
] as const;

export type SlotName = (typeof SLOT_NAMES)[number];
/** The integer slots 0 to 39. */
export type NumberSlot = Exclude<SlotName, 'serialNumber'>;
const SERIAL = 40;

/**
 * The one value store of the Palvane pages: raw register values, one observable slot per master row. A new
 * session (the home page opened anew) clears it, so another inverter's values never show as live.
 */
export class PalvaneReadDataController {
  static readonly controllerName = 'PalvaneReadDataController';
  private static shared: PalvaneReadDataController | undefined;

  /** The store; made at the first access. */
  static get controller(): PalvaneReadDataController {
    return (PalvaneReadDataController.shared ??= new PalvaneReadDataController());
  }

  private readonly numbers = observable.array<number>(new Array<number>(SERIAL).fill(0), { deep: false });
  serialNumber = '';

  private constructor() {
    makeObservable(this, { serialNumber: observable, readData: action, clear: action });
  }

  /** The raw value of an integer slot. */
  get(slot: NumberSlot | number): number {
    const i = typeof slot === 'number' ? slot : SLOT_NAMES.indexOf(slot);
    return this.numbers[i] ?? 0;
  }

  /** Stores a decoded value: an integer in slots 0 to 39, a text in 40; anything else changes nothing. */
  readData(index: number, value: number | string): void {
    if (index === SERIAL) {
      if (typeof value === 'string') this.serialNumber = value;
      return;
    }
    if (!Number.isInteger(index) || index < 0 || index > SERIAL || typeof value !== 'number') return;
    if (this.numbers[index] !== value) this.numbers[index] = value;
  }

  /** Every slot back to its initial value. */
  clear(): void {
    this.numbers.replace(new Array<number>(SERIAL).fill(0));
    this.serialNumber = '';
  }
}
