/*
 * Mounts the mode cards in a real browser and checks how they and their parent share state.
 * `Parent` stands in for a page that either takes up typed text or ignores it, which decides
 * whether a redraw keeps the text or puts the old value back. The other cases render a card with
 * fixed props and spies, so what shows after a tap comes from the props alone.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { until } from '../../testing/until';
import { byTestId, mount, settle } from '../testing/mount';
import { DynamicMode, ECOMode, FastMode } from './WorkModeCards';

const field = (id: string) => byTestId(id) as HTMLInputElement;

/** A parent that keeps its own value and redraws on demand, taking up typed text only when `keep` is set. */
function Parent({ keep, onChanged }: { keep: boolean; onChanged: (t: string) => void }) {
  const [value, setValue] = useState('7');
  // The count is never read. Raising it only renders the parent again, which hands the card a new
  // props object with the same `valueText`.
  const [, redraw] = useState(0);
  return (
    <div style={{ padding: 12 }}>
      <FastMode
        selected
        isSwitching={false}
        valueText={value}
        onSelect={() => {}}
        onChanged={(t) => {
          onChanged(t);
          if (keep) setValue(t);
        }}
        onSubmitted={() => {}}
      />
      <button type="button" data-testid="redraw" onClick={() => redraw((n) => n + 1)}>
        redraw
      </button>
    </div>
  );
}

describe('work-mode cards', () => {
  it('empties the field on a second decimal or a leading zero and reports every change', async () => {
    const changed = vi.fn();
    await mount(<Parent keep onChanged={changed} />);
    const input = page.getByTestId('value-fast');
    await input.fill('12.5');
    expect(field('value-fast').value).toBe('12.5');
    // Typing 5 after 12.5 makes 12.55, which is refused as a whole: the field empties and does not
    // fall back to 12.5.
    await userEvent.type(input, '5');
    expect(field('value-fast').value).toBe('');
    await input.fill('05');
    expect(field('value-fast').value).toBe('');
    // A zero directly before the point is accepted, unlike the one in 05.
    await input.fill('0.5');
    expect(changed).toHaveBeenLastCalledWith('0.5');
  });

  it('puts the parent value back on a rebuild when the parent did not take the typed text', async () => {
    await mount(<Parent keep={false} onChanged={() => {}} />);
    await page.getByTestId('value-fast').fill('9');
    expect(field('value-fast').value).toBe('9');
    // The parent still holds 7 while the field shows 9, so this rebuild with an unchanged value
    // has to restore 7.
    await page.getByTestId('redraw').click();
    await settle();
    expect(field('value-fast').value).toBe('7');
  });

  it('keeps typed text across rebuilds once the parent took it up', async () => {
    await mount(<Parent keep onChanged={() => {}} />);
    await page.getByTestId('value-fast').fill('9');
    // Here the parent already holds 9, equal to what the field shows, so the rebuild finds nothing
    // to put back.
    await page.getByTestId('redraw').click();
    await settle();
    expect(field('value-fast').value).toBe('9');
  });

  it('names the meter and opens the picker of the phase kind at the present meter', async () => {
    const picked = vi.fn();
    const card = (meterType: string) => (
      <DynamicMode
        selected
        isSwitching
        valueText="10"
        meterType={meterType}
        threePhase
        onSelect={() => {}}
        onChanged={() => {}}
        onSubmitted={() => {}}
        onMeterType={picked}
      />
    );
    // Code 3 has no name to show, so the button stays blank.
    await mount(card('3'));
    expect(byTestId('meter-name').textContent).toBe('');
    await mount(card('1'));
    expect(byTestId('meter-name').textContent).toBe('DDSU666');
    // the sheet's entrance over, however loaded the machine is
    const presented = new Promise((r) => document.addEventListener('ionModalDidPresent', r, { once: true }));
    // The listener is in place before this click, so the sheet's event cannot pass unheard.
    byTestId('meter-button').click();
    await presented;
    // With `threePhase` set, the wheel opens on "No Meter" for meter 1, so confirming it unmoved
    // reports 0 and not 1.
    expect(document.querySelector('[data-testid="sheet-wheel"] [data-centre]')?.textContent).toBe('No Meter');
    byTestId('sheet-confirm').click();
    await until(() => picked.mock.calls.length > 0, 'the meter picked');
    expect(picked).toHaveBeenCalledWith(0);
  });

  it('reports the negation of selected and the battery switch without changing either itself', async () => {
    const select = vi.fn();
    const battery = vi.fn();
    await mount(
      <ECOMode
        selected
        batteryCharging={false}
        valueText="5"
        onSelect={select}
        onBatteryCharging={battery}
        onChanged={() => {}}
        onSubmitted={() => {}}
      />,
    );
    // The card is selected, so the tap asks for `false`. The spy changes no prop, and the radio
    // therefore stays checked.
    await page.getByTestId('radio-eco').click();
    expect(select).toHaveBeenCalledWith(false);
    expect(byTestId('radio-eco').getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('battery-switch').click();
    expect(battery).toHaveBeenCalledWith(true);
  });
});
