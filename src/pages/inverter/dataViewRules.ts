import type { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { type PeriodWindow, asPeriod, periodWindow, stepPeriod, yearBarStart } from '../../core/period';
import { tr } from '../../core/tr';
import {
  LINE_X_LABEL_ROOM,
  type QZScrollDirection,
  decimalPlaces,
  lineXLabelSlots,
} from '../../ui/charts/chartRules';

/**
 * Rules of the Data View's controls: what a tap on a series tab or a period does to the choices, the quantity
 * menus, the date stepper, the value-axis and time labels and where the charts start scrolled. Pure.
 */

export interface Choices extends PeriodWindow {
  seriesIndex: number;
  quantityLabel: string;
  batteryQuantity: number;
  loadQuantity: number;
}

export const SERIES_TABS = [
  { title: 'PV', code: 'GF' },
  { title: 'Grid', code: 'DW' },
  { title: 'Load', code: 'YD' },
  { title: 'Battery', code: 'DC' },
] as const;

export const PERIODS = ['Day', 'Month', 'Year', 'All'] as const;

/** The Battery tab can be chosen only for a device with a lead-acid ("100") or lithium ("2") battery. */
export function batteryTabEnabled(model: EnergyStorage | undefined): boolean {
  return model?.batteryType === '100' || model?.batteryType === '2';
}

/** A load item's caption: its name in the table's language with the unit, the whole looked up once more. */
const kwCaption = (name: string) => tr(`${tr(name)}:kW`);

/** The quantity caption of the Day view: the load power on the Load tab, else the power. */
export const powerLabel = (seriesIndex: number) =>
  seriesIndex === 2 ? kwCaption('Load Power') : tr('Power:kW');

/** A tap on a series tab (the chosen one too): that series, today's Day view, the first quantities. */
export function tapSeries(index: number, now: Date): Choices {
  return {
    seriesIndex: index,
    quantityLabel: powerLabel(index),
    batteryQuantity: 0,
    loadQuantity: 0,
    ...periodWindow(0, now),
  };
}

/** A tap on a period: nothing for the current one; else its window around now (Day resets the quantities). */
export function tapPeriod(
  current: number,
  period: number,
  now: Date,
): (Partial<Choices> & PeriodWindow) | undefined {
  if (period === current) return undefined;
  const window = periodWindow(asPeriod(period), now);
  if (window.timeType === 0)
    return { ...window, quantityLabel: tr('Power:kW'), batteryQuantity: 0, loadQuantity: 0 };
  return { ...window, quantityLabel: tr('Energy:kWh') };
}

/** Where the bar chart starts after a period change; Day keeps the direction it had. */
export function scrollAfterPeriod(period: number, now: Date, current: QZScrollDirection): QZScrollDirection {
  if (period === 1 || period === 3) return 'right';
  if (period === 2) return yearBarStart(now);
  return current;
}

/** A chevron: one day, month or year back or on; no bound either way. */
export function stepDate(timeType: number, dateText: string, delta: number, now: Date): PeriodWindow {
  return stepPeriod(timeType, dateText, delta, now);
}

export interface QuantityMenu {
  kind: 'battery' | 'load';
  items: string[];
  selected: number;
  /** Added to the quantity box's width. */
  extraWidth: number;
}

/** The quantity menu of the box: only in the Day view of the Battery or Load tab of a site not of type 1. */
export function quantityMenu(s: {
  timeType: number;
  systemType: number;
  seriesIndex: number;
  batteryType: string;
  batteryQuantity: number;
  loadQuantity: number;
  model: EnergyStorage | undefined;
}): QuantityMenu | undefined {
  if (s.timeType !== 0 || s.systemType === 1) return undefined;
  if (s.seriesIndex === 3)
    return {
      kind: 'battery',
      items: [tr('Power:kW'), tr(s.batteryType === '100' ? 'Voltage:V' : 'SoC:%')],
      selected: s.batteryQuantity,
      extraWidth: 0,
    };
  if (s.seriesIndex === 2) {
    const names = ['Load Power', 'EPS Power'];
    if (s.model?.additionalStatus === '1') names.push('EPS L1 Power', 'EPS L2 Power');
    return {
      kind: 'load',
      items: names.map(kwCaption),
      selected: s.loadQuantity,
      extraWidth: 20,
    };
  }
  return undefined;
}

/** Five value-axis labels from the top down; equal bounds read 1.0 down to 0.2. */
export function valueAxisLabels(minY: number, maxY: number): string[] {
  let step = (maxY - minY) / 4;
  let top = maxY;
  if (step === 0) {
    top = 1;
    step = 0.2;
  }
  const places = decimalPlaces(step);
  return Array.from({ length: 5 }, (_, i) => (top - i * step).toFixed(places));
}

/**
 * The slots that show their time label: every 12th, and of those at most one per 40 px of the plot, on the rule of
 * the General tab's line card (24 labels of a day on 585 px ran into each other). `count` is the number of slots
 * over the plot, which a line longer than its labels widens; a slot without a text shows none.
 */
export function labelledSlots(labels: readonly string[], plotWidth: number, count = labels.length): number[] {
  return lineXLabelSlots(count, plotWidth, LINE_X_LABEL_ROOM, 12).filter(
    (i) => i < labels.length && labels[i] !== '',
  );
}

/** The Day plot opens at its right end (1.5 screen widths) for fewer than 144 labels, else at its left end. */
export function lineStartOffset(labelCount: number, screenWidth: number): number {
  return labelCount < 144 ? 1.5 * screenWidth : 0;
}

/** The date picker's mode by period. */
export function pickerMode(timeType: number): 'date' | 'dateYM' | 'dateY' {
  return timeType === 1 ? 'dateYM' : timeType === 2 ? 'dateY' : 'date';
}

export { drawnPoints } from '../../ui/charts/chartRules';
