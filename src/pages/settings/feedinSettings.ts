/*
 * Describes the Feed-in settings page as plain data keyed by template, then passes it through
 * builtInTable to get the table the page can use. The four limit rows share one helper, so they
 * differ only in point, unit, range and step.
 */
import type { Json, SettingTable } from './table/types';
import { alert } from './table/entries';
import { builtInTable } from './table/validate';

/** The built-in layout of the Feed-in settings page (template 52 only): meter use, meter brand and four limits. */

const t = (key: string) => `odm_feed_setting_title_${key}`;

/**
 * The key only forms the title, while the value names the point. Their spelling can differ in
 * case, as in GridFeedPlimitPer and gridFeedPlimitPer, so neither can be derived from the other.
 */
const limit = (key: string, value: string, unit: string, min: number, max: number, step: number) =>
  alert(t(key), value, unit, min, max, step);

export function feedinSettingsData(): { [template: string]: Json } {
  return {
    '52': [
      {
        title: t('Feed-in'),
        value: [
          {
            title: 'Control Method',
            type: 'select',
            value: 'guwDeMeterType',
            values: { '0': 'No Meter', '2': 'Meter' },
          },
          {
            title: t('Meter_Brand'),
            type: 'select',
            value: 'guwDeMeterBrand',
            values: { '6': 'Brimora-3p', '7': 'Chint-3p' },
            constraint: ['guwDeMeterType', 2, '0'],
          },
          limit('GridFeedPlimitPer', 'gridFeedPlimitPer', '%', 0, 100, 0.1),
          limit('GridFeedPlimit', 'GridFeedPlimit', 'kW', 0, 200, 0.001),
          limit('GridBackPlimitPer', 'gridBackPlimitPer', '%', -100, 0, 0.1),
          limit('GridBackPlimit', 'GridBackPlimit', 'kW', -200, 0, 0.001),
        ],
      },
    ],
  };
}

/** The built-in Feed-in table, checked; every call gives a new table. */
export function feedinSettings(): SettingTable {
  return builtInTable(feedinSettingsData(), 'feedinSettings');
}
