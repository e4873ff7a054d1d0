/*
 * Mounts the shared rows in a browser and checks what only a real page shows: accessible names,
 * states and text layout. The name tests find each control by its role and exact title, so a lost
 * `aria-label` fails them. The layout test measures boxes under two locales.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { tr } from '../../core/tr';
import { inLocale } from '../testing/inLocale';
import { mount, textBoxOf } from '../testing/mount';
import { ContentCell } from './ContentCell';
import { FoldHeader } from './FoldHeader';
import { SwitchRow } from './settingRows';
import { TitledSwitch } from './TitledSwitch';

// What a screen reader is told of a fold arrow and of a switch: the group's or the row's title, and its state.
function Group() {
  const [open, setOpen] = useState(true);
  // `FoldHeader` keeps no state of its own, so the group holds `open` here; without that the click
  // would leave `aria-expanded` unchanged.
  return <FoldHeader className="x" title="Battery Information" open={open} onToggle={() => setOpen(!open)} />;
}

describe('names of the shared rows', () => {
  it("a fold arrow is named by its group's title and says whether the group is open", async () => {
    await mount(<Group />);
    const arrow = page.getByRole('button', { name: 'Battery Information', exact: true });
    await expect.element(arrow).toHaveAttribute('aria-expanded', 'true');
    await arrow.click();
    await expect.element(arrow).toHaveAttribute('aria-expanded', 'false');
  });

  it.each([
    ['a titled switch', <TitledSwitch key="t" className="x" title="Self-test" checked onChange={() => {}} />],
    ["a settings row's switch", <SwitchRow key="s" title="EPS Buzzer" on={false} onToggle={() => {}} />],
  ])("%s is named by its row's title", async (_case, row) => {
    await mount(<div>{row}</div>);
    // In both rows the title is the first span, ahead of the switch; a span drawn before it would
    // change the name looked for.
    const title = document.querySelector('span')!.textContent!;
    await expect.element(page.getByRole('switch', { name: title, exact: true })).toBeInTheDocument();
  });
});

describe('a value table row', () => {
  // a title longer than its room takes a second line of the row instead of ending in "…"
  it.each(['en_US', 'de_US'])(
    'shows "Battery max temperature(BMS or NTC)" whole at 360 wide (%s)',
    (locale) =>
      inLocale(locale, async () => {
        await mount(
          <div style={{ width: 360 }}>
            <ContentCell title={tr('Battery max temperature(BMS or NTC)')} value="31.5" unit="℃" />
          </div>,
        );
        // The text is translated again inside `inLocale`, so that it matches the title just
        // mounted.
        const { box, cut } = textBoxOf(tr('Battery max temperature(BMS or NTC)'));
        const row = document.querySelector('[data-testid="content-cell"]')!.getBoundingClientRect();
        const title = box.getBoundingClientRect();
        // Compared as one array, so a failure shows at once whether the text was cut or left the
        // row at its top or bottom.
        expect([cut, title.top >= row.top, title.bottom <= row.bottom]).toEqual([false, true, true]);
      }),
  );
});
