/*
 * Turns two descriptions of limits into one flat list of setting rows. The curve function places
 * each row by its offset from the start register, so the order inside a limit list decides which
 * register a pair belongs to. Limits are in raw register steps: 5002 is 50.02 Hz, and a text such
 * as param43403/0.01 brings a neighbour's stored value into the same unit.
 */
import type { Limit, SettingRow } from './format';
import { CURVES, ON_OFF, alertRow, hiddenWith, pickerRow, switchRow } from './rows';

// The over-frequency derating and under-frequency up-rating page (block 64013): two curves of fifteen registers.
// Over-frequency points rise and its powers fall; the under-frequency curve mirrors both.

type Pair = readonly [Limit, Limit];

interface Curve {
  readonly start: number;
  readonly name: string;
  /** 升额 or 降额, in the rate and response titles. */
  readonly rating: string;
  /**
   * Four pairs of minimum and maximum, F1 first. Entry i goes to start + 1 + i, so a fifth would
   * land on start + 5, the register of P1.
   */
  readonly frequency: readonly Pair[];
  readonly power: readonly Pair[];
  readonly recovery: Pair;
}

/**
 * The switch row stays outside the hiding condition; the other fourteen rows hide while the switch
 * register holds anything but 170. The condition is built from the curve's own start, so switching
 * one curve off leaves the rows of the other alone.
 */
function curve(c: Curve): SettingRow[] {
  const { start } = c;
  return [
    switchRow(c.name, start, ON_OFF),
    ...hiddenWith(`param${start}!=170`, [
      ...c.frequency.map(([min, max], i) =>
        alertRow(`${c.name}F${i + 1}`, start + 1 + i, { step: 0.01, unit: 'Hz', min, max }),
      ),
      ...c.power.map(([min, max], i) =>
        alertRow(`${c.name}P${i + 1}`, start + 5 + i, { step: 0.1, unit: '%', min, max }),
      ),
      alertRow(`${c.name}恢复点`, start + 9, {
        step: 0.01,
        unit: 'Hz',
        min: c.recovery[0],
        max: c.recovery[1],
      }),
      pickerRow(`${c.name}曲线`, start + 10, CURVES),
      alertRow(`有功${c.rating}速率`, start + 11, { step: 1, unit: '%/min', min: 1, max: 6000 }),
      alertRow('等待恢复时间', start + 12, { step: 0.1, unit: 's', min: 0, max: 12000 }),
      alertRow('有功恢复速率', start + 13, { step: 1, unit: '%/min', min: 1, max: 6000 }),
      alertRow(`有功${c.rating}响应时间`, start + 14, { step: 0.01, unit: 's', min: 0, max: 1000 }),
    ]),
  ];
}

export const overFrequencyTable: readonly SettingRow[] = [
  ...curve({
    start: 43402,
    name: '过频降额',
    rating: '降额',
    frequency: [
      [{ 50: 5002, 60: 6002 }, '(param43404)/0.01'],
      ['param43403/0.01', '(param43405)/0.01'],
      ['param43404/0.01', '(param43406)/0.01'],
      ['param43405/0.01', { 50: 5500, 60: 6500 }],
    ],
    power: [
      ['param43408/0.1', 1000],
      ['param43409/0.1', 'param43407/0.1'],
      ['param43410/0.1', '(param43408)/0.1'],
      [0, '(param43409)/0.1'],
    ],
    recovery: [
      { 50: 5000, 60: 6000 },
      { 50: 5500, 60: 6500 },
    ],
  }),
  ...curve({
    start: 43417,
    name: '欠频升额',
    rating: '升额',
    frequency: [
      ['param43419/0.01', { 50: 4998, 60: 5998 }],
      ['param43420/0.01', '(param43418)/0.01'],
      ['param43421/0.01', '(param43419)/0.01'],
      [{ 50: 4500, 60: 5500 }, '(param43420)/0.01'],
    ],
    power: [
      [0, '(param43423)/0.1'],
      ['param43422/0.1', '(param43424)/0.1'],
      ['param43423/0.1', '(param43425)/0.1'],
      ['param43424/0.1', 1000],
    ],
    recovery: [
      { 50: 4500, 60: 5500 },
      { 50: 5000, 60: 6000 },
    ],
  }),
];
