/*
 * Renders the power-flow cell in a browser at a fixed width and compares measured boxes to prove
 * that the "Add" pill and its text keep to the picture's column. Each case supplies a wrapper that
 * puts a translator in force and then runs the same test body inside it. Mounting happens within
 * that wrapper, because the label is looked up while the cell renders.
 */
import { afterEach, expect, it } from 'vitest';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { installTranslator } from '../../core/tr';
import { inLocale } from '../../ui/testing/inLocale';
import { mount, unmount } from '../../ui/testing/mount';
import { powerFlowCell as PowerFlowCell } from './deviceCell';
import './station.css';

afterEach(unmount);

/** A group's master device, whose cell carries the "Add" pill under its picture. */
const master = () =>
  EnergyStorage.fromJson({
    id: 1,
    name: 'HX-S5K-001',
    groupId: 'G1',
    groupName: 'Maple',
    parallelIDType: '1',
  });

const cell = (
  <div style={{ width: 390 }}>
    <PowerFlowCell
      c={{ device: master(), systemType: 2, names: [], siteId: 1, onCard: false, reload: () => {} }}
    />
  </div>
);

/** The pill's box and its text's, against the picture's column and the column of figures beside it. */
function measured() {
  const pill = document.querySelector('[data-testid="device-add"]')!;
  // A range over the contents gives the box of the text as drawn, which can reach past the
  // button's own box.
  const range = document.createRange();
  range.selectNodeContents(pill);
  return {
    pill: pill.getBoundingClientRect(),
    text: range.getBoundingClientRect(),
    column: document.querySelector('.station-cell-image')!.getBoundingClientRect(),
    body: document.querySelector('.station-cell-body')!.getBoundingClientRect(),
  };
}

it.each([
  ['German', (run: () => Promise<void>) => inLocale('de_US', run)],
  [
    'a label twice as long',
    async (run: () => Promise<void>) => {
      installTranslator((k) => (k === 'Add' ? 'Hinzufügen Hinzufügen' : k));
      try {
        await run();
      } finally {
        // Put back even when the run throws, or the long label would leak into later tests.
        installTranslator((k) => k);
      }
    },
  ],
])('the "Add" pill stays inside the picture\'s column: %s', (_, within) =>
  within(async () => {
    await mount(cell);
    // Polled, as the fit may settle only after mounting; half a pixel allows for rounding.
    await expect.poll(() => measured().text.right <= measured().pill.right + 0.5).toBe(true);
    const { pill, text, column, body } = measured();
    expect(pill.left).toBeGreaterThanOrEqual(column.left);
    // Whichever edge comes first is the limit: the column's end or the start of the figures.
    expect(pill.right).toBeLessThanOrEqual(Math.min(column.right, body.left));
    // one line inside the pill: neither wider nor taller than it
    expect(text.left).toBeGreaterThanOrEqual(pill.left - 0.5);
    expect(text.top).toBeGreaterThanOrEqual(pill.top - 0.5);
    expect(text.bottom).toBeLessThanOrEqual(pill.bottom + 0.5);
  }),
);
