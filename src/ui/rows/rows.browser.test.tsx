import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mount } from '../testing/mount';
import { FoldHeader } from './FoldHeader';
import { SwitchRow } from './settingRows';
import { TitledSwitch } from './TitledSwitch';

// What a screen reader is told of a fold arrow and of a switch: the group's or the row's title, and its state.
function Group() {
  const [open, setOpen] = useState(true);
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
    const title = document.querySelector('span')!.textContent!;
    await expect.element(page.getByRole('switch', { name: title, exact: true })).toBeInTheDocument();
  });
});
