import { QZString } from '../../core/QZString';

/** The work-mode cards' field: a non-negative number without leading zeros and with at most one decimal. */
export const CARD_INPUT = /^(([1-9]{1}\d*)|(0{1}))(\.\d{0,1})?$/;

export const METER_NAMES: Readonly<Record<string, string>> = {
  '0': 'No Meter',
  '1': 'DDSU666',
  '2': 'SDM120M',
  '4': 'DTSU666',
  '5': 'SDM630M',
  '6': 'ZQM12D',
  '7': 'ZQM34D',
  '8': 'ZQM12C',
  '9': 'ZQM34C',
};

export function meterCodes(threePhase: boolean): readonly string[] {
  return threePhase ? ['0', '4', '5', '7', '9'] : ['0', '1', '2', '6', '8'];
}

/** Where the meter picker opens: the present code's place, else the first entry. */
export function meterPickerIndex(meterType: string, threePhase: boolean): number {
  const i = meterCodes(threePhase).indexOf(String(QZString.toInt(meterType)));
  return i < 0 ? 0 : i;
}
