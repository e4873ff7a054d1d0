/*
 * Checks the local setting tables without a device: their shape, their internal rules, and which
 * rows are offered as other rows change value. Most cases build a table, write into the value of a
 * controlling row and ask isOffered about the rows of the same section. Sections and some rows are
 * picked by position, so reordering the table changes what these tests look at.
 */
import { describe, expect, it } from 'vitest';
import { offlineSettings, type SettingEntry, type SettingSection } from './offlineSettings';
import { isOffered } from './rows';

/**
 * The row types these tables may use; 'tips' and 'null' exist in RowType but would be reported
 * here.
 */
const ROW_TYPES = new Set([
  'datetime',
  'switchButton',
  'button',
  'select',
  'alert',
  'switch',
  'chargingtime',
  'details',
]);

/** The table's own rules, checked once over every entry. */
function problems(sections: SettingSection[]): string[] {
  // Findings are collected rather than thrown, so one failing run names every broken entry.
  const out: string[] = [];
  for (const s of sections) {
    // Keys are gathered per section, because a constraint is resolved among the rows of its own
    // section.
    const keys = new Set(s.value.map((e) => e.valueKey).filter(Boolean));
    for (const e of s.value) {
      const at = `${s.title}/${e.title}`;
      if (!ROW_TYPES.has(e.type)) out.push(`${at}: type ${e.type}`);
      // A details row has no value of its own, only its sub-entries do; other rows must start with
      // an empty text.
      if (e.type === 'details' ? e.value !== undefined : e.value !== '') out.push(`${at}: value`);
      if (e.type !== 'details' && !/^\d+$/.test(e.address ?? '')) out.push(`${at}: address`);
      if (e.type === 'chargingtime') {
        // A period takes two neighbouring registers, for example 2509 and 2510.
        if (e.address1 !== String(Number(e.address) + 1)) out.push(`${at}: address1`);
        if (e.value1 !== '' || e.startTime !== '10:00' || e.endTime !== '16:00')
          out.push(`${at}: period fields`);
        if (!/[123]$/.test(e.title)) out.push(`${at}: period number`);
      }
      if (e.type === 'alert') {
        // Both limits must have the same form, two numbers or two pairs; the order of minimum and
        // maximum is checked for plain numbers alone.
        if (typeof e.minValue !== typeof e.maxValue || e.step === undefined) out.push(`${at}: limits`);
        else if (typeof e.minValue === 'number' && e.minValue > (e.maxValue as number))
          out.push(`${at}: min > max`);
      }
      if (e.type === 'select' && !(e.values && e.values.length > 0)) out.push(`${at}: options`);
      if (e.bit !== undefined && !(Number(e.bit) >= 0 && Number(e.bit) <= 31)) out.push(`${at}: bit`);
      for (const [key, , op] of e.constraint ?? []) {
        // A key that no row of the section carries could never be matched to a value.
        if (!keys.has(key)) out.push(`${at}: constraint key ${key}`);
        if (op !== '0') out.push(`${at}: op ${op}`);
      }
    }
  }
  return out;
}

const entries = (sections: SettingSection[]): SettingEntry[] => sections.flatMap((s) => s.value);
const byTitle = (section: SettingSection, suffix: string): SettingEntry =>
  section.value.find((e) => e.title === `odm_base_setting_title_${suffix}`)!;

describe('offlineSettings', () => {
  it('the basic table has 5 sections and 41 entries and keeps its own rules', () => {
    const base = offlineSettings().odmBase;
    expect(base.map((s) => s.value.length)).toEqual([2, 3, 32, 3, 1]);
    expect(entries(base)).toHaveLength(41);
    expect(problems(base)).toEqual([]);
  });

  it('the advanced table has 6 sections and 81 entries, the feed-in table 6 entries, both keeping the rules', () => {
    const { odmAdvanced, odmFeedin } = offlineSettings();
    expect(odmAdvanced.map((s) => s.value.length)).toEqual([3, 1, 22, 20, 27, 8]);
    expect(odmFeedin.map((s) => s.value.length)).toEqual([6]);
    expect([...problems(odmAdvanced), ...problems(odmFeedin)]).toEqual([]);
    // Codes 0 to 50 make 51 options and 251 to 254 four more, so index 49 starts at code 49 and
    // the list ends at 55.
    const grid = odmAdvanced[1]!.value[0]!.values!.map(([c]) => Number(c));
    expect([grid.length, grid.slice(49)]).toEqual([55, [49, 50, 251, 252, 253, 254]]);
  });

  it.each([
    ['0', []],
    ['1', ['QSet']],
    ['3', ['QByV_V1', 'QByV_V2', 'QByV_V3', 'QByV_V4', 'QByV_Pct1', 'QByV_Pct2', 'QByV_Pct3', 'QByV_Pct4']],
  ])('reactive-power mode %s offers %j', (mode, titles) => {
    const s = offlineSettings().odmAdvanced[4]!;
    s.value[0]!.value = mode;
    // The mode select itself has no constraint and would show in every mode, so it is left out.
    const shown = s.value.slice(1).filter((e) => isOffered(e, s.value));
    expect(shown.map((e) => e.title.replace('odm_advanced_setting_title_', ''))).toEqual(titles);
  });

  // A constraint looks at the value of the controlling row, not at whether that row is offered.
  // With time control at '1' and the generator switch still empty, the switch and the six
  // dependent rows show, which makes 7; turning the switch on adds time control itself.
  it('the generator rows follow time control, whether or not it shows itself', () => {
    const s = offlineSettings().odmAdvanced[5]!;
    const offered = () => s.value.filter((e) => isOffered(e, s.value)).length;
    s.value[1]!.value = '1';
    expect(offered()).toBe(7);
    s.value[0]!.value = '1';
    expect(offered()).toBe(8);
    s.value[1]!.value = '0';
    expect(offered()).toBe(2);
  });

  it('the parallel rows show while the parallel state reads 187', () => {
    const s = offlineSettings().odmAdvanced[0]!;
    // The state row is always offered; the two rows that depend on it join at 187.
    for (const [v, n] of [
      ['', 1],
      ['170', 1],
      ['187', 3],
    ] as const) {
      s.value[0]!.value = v;
      expect(s.value.filter((e) => isOffered(e, s.value))).toHaveLength(n);
    }
  });

  it('the battery sheet labels makers 0 to 39 in order', () => {
    const sheet = byTitle(offlineSettings().odmBase[3]!, 'Battery_State').details!;
    expect(sheet.map((d) => d.address)).toEqual(['3001', '3516', '3517', '3506', '3508', '3500', '3502']);
    expect(sheet[0]!.values!.map(([c]) => c)).toEqual(Array.from({ length: 40 }, (_, i) => String(i)));
  });

  // Writing into one copy must not show rows in another, since pages keep values in their own
  // tables.
  it('two calls share nothing', () => {
    const a = offlineSettings().odmBase[2]!;
    const b = offlineSettings().odmBase[2]!;
    byTitle(a, 'Work_mode').value = '4';
    expect(isOffered(byTitle(a, 'cfdzhiling'), a.value)).toBe(true);
    expect(byTitle(b, 'Work_mode').value).toBe('');
    expect(isOffered(byTitle(b, 'cfdzhiling'), b.value)).toBe(false);
  });

  // The operand in the table is the number 4 while the row holds text, so this also covers the
  // comparison between the two. An empty value, as before the first read, hides the rows.
  it.each([
    ['', false],
    ['0', false],
    ['3', false],
    ['4', true],
    ['5', false],
    ['6', false],
  ])('work mode %j offers the command rows: %s', (mode, shown) => {
    const s = offlineSettings().odmBase[2]!;
    byTitle(s, 'Work_mode').value = mode;
    expect(isOffered(byTitle(s, 'cfdzhiling'), s.value)).toBe(shown);
    expect(isOffered(byTitle(s, 'cfdglzhiling'), s.value)).toBe(shown);
  });

  // The timed functions with 5 rows have a power, a charge level and three periods; the forbid
  // function has the periods alone.
  it.each([
    ['enable_AC_Timing', 5],
    ['enable_chg_Timing', 5],
    ['enable_dis_Timing', 5],
    ['enable_Forbid_Timing', 3],
  ])('switch %s hides its %d rows until it reads 1', (title, n) => {
    const s = offlineSettings().odmBase[2]!;
    const i = s.value.indexOf(byTitle(s, title));
    // This relies on the dependent rows standing directly after their switch.
    const block = s.value.slice(i + 1, i + 1 + n);
    expect(block.filter((e) => isOffered(e, s.value))).toHaveLength(0);
    s.value[i]!.value = '0';
    expect(block.filter((e) => isOffered(e, s.value))).toHaveLength(0);
    s.value[i]!.value = '1';
    expect(block.filter((e) => isOffered(e, s.value))).toHaveLength(n);
  });

  it('a battery type other than lithium hides the sheet and the maker', () => {
    const s = offlineSettings().odmBase[3]!;
    // The type select stays visible in both cases, so 1 means that nothing else shows.
    for (const [type, shown] of [
      ['2', 1],
      ['1', 3],
    ] as const) {
      s.value[0]!.value = type;
      expect(s.value.filter((e) => isOffered(e, s.value))).toHaveLength(shown);
    }
  });
});
