/*
 * Drives the ODM settings rows in a real browser against controllers whose writes are captured
 * instead of sent. Each test seeds entry values, mounts `OdmSections`, works a row or its overlay
 * through the DOM, and compares the recorded writes and toasts. Entries are plain objects, so a
 * value changed after mounting shows only once an observable such as `sections` or `revision`
 * changes too. Overlays open and close asynchronously, which is why the steps wait for
 * presentation, settling or an empty overlay count before going on.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { page as browser } from 'vitest/browser';
import { installTranslator } from '../../core/tr';
import { setLocale, startI18n } from '../../i18n';
import { memoryPlatform } from '../../platform/memory';
import { installPlatform } from '../../platform/ports';
import { installUiFeedback } from '../../core/uiFeedback';
import { openOverlayCount } from '../../ui/dialogs/overlayHost';
import { until } from '../../testing/until';
import { byTestId, mount, overlayPresented, settle, spinTo } from '../../ui/testing/mount';
import { OdmBaseSettingsController } from './OdmBaseSettingsController';
import { OdmOfflineFeedinController } from './OdmOfflineFeedinController';
import { OdmSections } from './OdmRows';
import type { OdmSettingsPage } from './OdmSettingsPage';
import type { SettingEntry } from './offlineSettings';

let toasts: string[];
/**
 * Queried anew at each call, so a count taken after a rebuild or fold reflects the current DOM.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="setting-row"]')];
const row = (suffix: string) => rows().find((r) => r.dataset.title?.endsWith(suffix))!;
const entry = (c: OdmSettingsPage, suffix: string): SettingEntry =>
  c.entries.find((e) => e.title.endsWith(suffix))!;

/** A page whose link never opens: its writes are recorded, its rows rebuild when told. */
function page<T extends OdmSettingsPage>(c: T, values: Record<string, string | [string, string]>) {
  const sent: [string, string | undefined, string | undefined][] = [];
  // Replaced on the instance, so `edit` still stores the new text in the entry and then lands
  // here; the permission check and the encoding of the real method are skipped.
  (c as OdmSettingsPage).sendDataWith = (e: SettingEntry) => void sent.push([e.title, e.value, e.value1]);
  for (const [suffix, v] of Object.entries(values)) {
    const e = entry(c, suffix);
    // A pair fills the start and end of a period, a single string only `value`.
    if (Array.isArray(v)) [e.value, e.value1] = v;
    else e.value = v;
  }
  // `sections` is compared by reference, so a new array around the same sections is enough to
  // redraw. `revision` stays put, so this does not make period rows reread their times.
  const rebuild = () => runInAction(() => (c.sections = [...c.sections]));
  return { c, sent, rebuild };
}

const opened = overlayPresented;
const closed = (what: string) => until(() => openOverlayCount() === 0, what);

async function typeInDialog(text: string) {
  await opened();
  const input = byTestId('number-input') as HTMLInputElement;
  // React tracks the value set through the element itself and would ignore an input event that
  // seems to change nothing; the prototype's setter goes round that tracking, so the typed text
  // reaches the component.
  const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  set.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await settle();
  byTestId('alert-confirm').click();
  // Holds for a refused value too: the editor closes either way, and only the toast and the
  // missing write tell the cases apart.
  await closed('the editor closed');
}

beforeEach(() => {
  toasts = [];
  installUiFeedback({ toast: async (m) => void toasts.push(m), showBusy: () => {}, hideBusy: () => {} });
  // The clock test sorts the wheels by their left edge, which gives reading order only in a
  // left-to-right page.
  document.documentElement.setAttribute('dir', 'ltr');
});

describe('ODM rows', () => {
  it('a section folds alone, and constraints follow the values at each rebuild', async () => {
    const { c, rebuild } = page(new OdmOfflineFeedinController(), { 'Control Method': '0' });
    await mount(<OdmSections c={c} />);
    expect(rows()).toHaveLength(5);
    // The plain assignment draws nothing by itself; the sixth row appears only after `rebuild`,
    // when the constraints are evaluated again.
    entry(c, 'Control Method').value = '2';
    rebuild();
    await settle();
    expect(rows()).toHaveLength(6);
    byTestId('section-fold').click();
    await settle();
    expect([rows().length, c.folded]).toEqual([0, [true]]);
  });

  it('the numeric editor shows its range, writes a value inside it as typed and refuses one outside', async () => {
    const { c, sent } = page(new OdmOfflineFeedinController(), { GridBackPlimit: '-10.000' });
    await mount(<OdmSections c={c} />);
    row('GridBackPlimit').querySelector('button')!.click();
    await opened();
    expect(byTestId('range-text').textContent).toBe('[-200.000-0.000]kW');
    await typeInDialog('-50.5');
    // The text goes out as typed, not padded to the three decimals of the hint.
    expect(sent).toEqual([['odm_feed_setting_title_GridBackPlimit', '-50.5', undefined]]);
    row('GridBackPlimit').querySelector('button')!.click();
    await typeInDialog('5');
    // 5 lies above the upper bound of 0, so the count of writes stays at the one from -50.5.
    expect([toasts, sent.length]).toEqual([['Out of Range'], 1]);
  });

  it('a period that overlaps the one before is refused; one that fits is written as its time codes', async () => {
    // A time code here is the hour times 256: the first period runs 08:00 to 10:00 and the second
    // 09:00 to 11:00, an hour of overlap.
    const { c, sent } = page(new OdmBaseSettingsController(), {
      enable_AC_Timing: '1',
      ac_chg_time1: [String(8 * 256), String(10 * 256)],
      ac_chg_time2: [String(9 * 256), String(11 * 256)],
    });
    await mount(<OdmSections c={c} />);
    const confirm = () => byTestId('time-confirm', row('ac_chg_time2')).click();
    expect(byTestId('time-start', row('ac_chg_time2')).textContent).toBe('09:00');
    confirm();
    await settle();
    expect([toasts, sent]).toEqual([['Please select the correct time range'], []]);
    // The start moves to 10:00, exactly where the first period ends, so touching periods are
    // accepted. The end stays 11 * 256 = 2816.
    entry(c, 'ac_chg_time2').value = String(10 * 256);
    // The period row takes its times from the entry again when `revision` changes; without the
    // bump it would still hold 09:00.
    runInAction(() => (c.revision += 1));
    await settle();
    confirm();
    await settle();
    expect(sent).toEqual([['odm_base_setting_title_ac_chg_time2', '2560', '2816']]);
  });

  it('the clock row opens six wheels at 2023-05-10 12:40:00 and writes the chosen moment to the second', async () => {
    const { c, sent } = page(new OdmBaseSettingsController(), { date: '2024-05-14 09:30:07' });
    await mount(<OdmSections c={c} />);
    row('date').querySelector('button')!.click();
    await opened();
    // Sorted by position on screen, so the check covers what the user sees rather than DOM order.
    const columns = [...document.querySelectorAll('[data-testid^="column-"]')]
      .sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left)
      .map((e) => e.getAttribute('data-testid')!.slice('column-'.length));
    expect(columns).toEqual(['year', 'monthNumber', 'dayOfMonth', 'hour', 'minute', 'second']);
    const centre = (column: string) =>
      byTestId(`wheel-${column}`).querySelector('[data-centre]')?.textContent;
    // The entry's own 2024-05-14 09:30:07 plays no part in where the wheels open.
    expect(columns.map(centre)).toEqual(['2023', '05', '10', '12', '40', '00']);
    await browser.screenshot({ path: '__screenshots__/odm-clock.png' });
    const years = [...byTestId('wheel-year').querySelectorAll('[data-row]')].map((r) => r.textContent);
    expect(years.includes('1899') || years.includes('2101')).toBe(false);
    // Two years on from 2023 gives 2025 and seven seconds on from 00 gives 07; the untouched
    // wheels keep their opening values in the written text.
    await spinTo(byTestId('wheel-year'), 2, 32);
    await spinTo(byTestId('wheel-second'), 7, 32);
    byTestId('sheet-confirm').click();
    await until(() => sent.length > 0, 'the chosen moment written');
    expect(sent).toEqual([['odm_base_setting_title_date', '2025-05-10 12:40:07', undefined]]);
  });

  it('power on asks nothing while the inverter runs; reboot asks and then writes', async () => {
    const { c, sent } = page(new OdmBaseSettingsController(), {});
    runInAction(() => (c.runState = 1));
    await mount(<OdmSections c={c} runState={1} />);
    const command = (suffix: string) =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="setting-command"]')].find((b) =>
        b.dataset.title?.endsWith(suffix),
      )!;
    command('PowerOn').click();
    // An absence cannot be awaited, so a dialog is given time to appear before the count is
    // checked.
    await settle(150);
    expect(openOverlayCount()).toBe(0);
    command('Reboot').click();
    await opened();
    byTestId('alert-confirm').click();
    await closed('the question closed');
    // The single record also proves that the PowerOn tap wrote nothing.
    expect(sent).toEqual([['odm_base_setting_title_Reboot', '1', undefined]]);
  });

  it.each(['en_US', 'de_US'])(
    'the battery details are a sheet with a close button, every value whole at 360 px (%s)',
    async (locale) => {
      installPlatform(memoryPlatform());
      await startI18n();
      await setLocale(locale);
      try {
        const { c } = page(new OdmBaseSettingsController(), { Battery_Type: '1' });
        const values = ['1', '98', '100', '57.6', '44.8', '50.00', '50.00'];
        // Matched by position: the first detail is a code shown as a maker's name, the others
        // appear as given with their unit.
        entry(c, 'Battery_State').details!.forEach((d, i) => (d.value = values[i]!));
        await mount(<OdmSections c={c} />);
        byTestId('details-link').click();
        await opened();
        const sheet = byTestId('details-sheet');
        expect(sheet.querySelector('.qz-sheet-header')!.textContent).toBe(
          locale === 'en_US' ? 'BMS State' : 'BMS-Zustand',
        );
        const shown = [...sheet.querySelectorAll<HTMLElement>('[data-testid="details-value"]')];
        expect(shown.map((v) => v.textContent)).toEqual([
          'PYLON',
          '98%',
          '100%',
          '57.6V',
          '44.8V',
          '50.00A',
          '50.00A',
        ]);
        // Content wider than its box would be cut off, which the text comparison above cannot
        // notice.
        for (const v of shown) expect(v.scrollWidth).toBeLessThanOrEqual(v.clientWidth);
        expect(sheet.querySelector('[data-testid="alert-confirm"]')).toBeNull();
        byTestId('sheet-close').click();
        await closed('the sheet closed');
      } finally {
        // Runs even when an assertion fails, so the locale and translator of this case do not leak
        // into later tests that expect untranslated keys.
        await setLocale('en_US');
        installTranslator((key) => key);
      }
    },
  );
});
