/*
 * Mounts the home body on a controller that is never opened, so the tests fill the store by hand
 * and need no dongle. They check the shown text, the redraw after a store change and what a demo
 * account gets to see.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globalStatus } from '../../core/GlobalStatus';
import { installUiFeedback } from '../../core/uiFeedback';
import { byTestId, mount, settle } from '../../ui/testing/mount';
import { PalvanePVController } from './PalvanePVController';
import { PalvaneDeviceDetailBody } from './PalvaneViewPages';
import '../../ui/flow/flowDiagram.css';
import '../../ui/rows/rows.css';

const toasts: string[] = [];
installUiFeedback({ toast: async (m) => void toasts.push(m), showBusy: () => {}, hideBusy: () => {} });
afterEach(() => {
  // Account state and toasts are shared by the cases and must not leak into the next.
  globalStatus.isDemo = undefined;
  toasts.length = 0;
});

describe('the home body', () => {
  it('shows the store and the alarm list, and leads on through Detail and Setting', async () => {
    // The controller comes first: making one empties the store, so values written earlier would be
    // lost.
    const c = new PalvanePVController(['10.10.100.254']);
    const s = c.store;
    // Raw register values: 2301 is shown as 230.1V and 500 as 50.0Hz.
    for (const [slot, v] of [
      [5, 2301],
      [6, 500],
      [7, 520],
      [8, 100],
      [10, 0],
      [11, 7],
    ])
      s.readData(slot!, v!);
    c.dealwithdata([0x25, 0, 0, 0]);
    await mount(<PalvaneDeviceDetailBody c={c} />);
    expect(byTestId('node-grid-value').textContent).toBe('230.1V,50.0Hz');
    expect(byTestId('node-battery-value').textContent).toBe('0.5200kW');
    expect(byTestId('node-load-value').textContent).toBe('0.0kw');
    expect([byTestId('work-state').textContent, byTestId('alarm-codes').textContent]).toEqual([
      '0',
      '5,2,1,0',
    ]);
    expect(byTestId('flow-rightTop').dataset.code).toBe('2');
    expect(byTestId('flow-rightBottom').dataset.code).toBe('0');
    // Written after the mount to prove that the observers redraw by themselves: 1500 becomes
    // 1.5kw.
    s.readData(10, 1500);
    await settle();
    expect(byTestId('node-load-value').textContent).toBe('1.5kw');
    byTestId('demo-button').click();
    // The button is there for an ordinary account too, but its click stays silent.
    expect(toasts).toEqual([]);
    expect(document.querySelector('[data-testid="row-setting"]')).not.toBeNull();
    c.onClose();
  });

  it('keeps a demo account to the diagram and the status block', async () => {
    // Set before the mount, because the body decides on the two rows while it renders.
    globalStatus.isDemo = 1;
    const c = new PalvanePVController(['10.10.100.254']);
    await mount(<PalvaneDeviceDetailBody c={c} />);
    expect(document.querySelector('[data-testid="row-detail"]')).toBeNull();
    byTestId('demo-button').click();
    expect(toasts).toEqual(['Demo account, temporarily closed']);
    c.onClose();
  });
});
