/*
 * Mounts the whole power-flow diagram and reads the result back through test ids: the order of
 * nodes and connectors, the flow code handed to each connector, the figures and the taps. Each
 * test makes its own controller and leaves it in the shared variable, from which the hook after
 * each test disposes of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FlowController } from './FlowController';
import { byTestId, mount, unmount } from '../testing/mount';
import { BatteryFigure, FlowDiagram } from './FlowDiagram';
import './flowDiagram.css';

let flow: FlowController | undefined;
afterEach(() => {
  unmount();
  flow?.dispose();
});

describe('the power-flow diagram', () => {
  it('joins each node to the centre by its own connector, PV and battery above, grid and load below', async () => {
    flow = new FlowController(2500);
    const host = await mount(
      <FlowDiagram
        flow={flow}
        pv={{ value: '1.2kW', code: 1 }}
        battery={{ value: <BatteryFigure line="0.5kW/80%" kindKey="Lithium" />, code: 2, grey: true }}
        grid={{ value: '0.3kW', code: 0 }}
        load={{ value: '0.9kW', code: 1 }}
        valueStyle={{ maxWidth: 81.5 }}
      />,
    );
    const [top, bottom] = [...host.querySelectorAll('.inv-row')];
    // The gap between the two connectors carries no test id, so its null is filtered out; a
    // missing row gives an empty list and fails the comparison instead of throwing.
    const order = (row: Element | undefined) =>
      [...(row?.children ?? [])].map((e) => e.getAttribute('data-testid')).filter(Boolean);
    expect(order(top)).toEqual(['node-pv', 'flow-leftTop', 'flow-rightTop', 'node-battery']);
    expect(order(bottom)).toEqual(['node-grid', 'flow-leftBottom', 'flow-rightBottom', 'node-load']);
    const codes = ['leftTop', 'rightTop', 'leftBottom', 'rightBottom'].map((k) =>
      byTestId(`flow-${k}`).getAttribute('data-code'),
    );
    expect(codes).toEqual(['1', '2', '0', '1']);
    expect(byTestId('node-battery-value').textContent).toBe('0.5kW/80%Lithium');
    expect(byTestId('node-battery').querySelector('svg')?.getAttribute('data-picture')).toBe(
      'img_Powerflow_DC_gray_',
    );
    expect(byTestId('node-load-value').style.maxWidth).toBe('81.5px');
    // Without onTap the picture stands in a plain div, and the test id sits on the whole node.
    expect(byTestId('node-pv').querySelector('button')).toBeNull();
  });

  it('puts the test id of a node that is tapped on its picture, which answers the tap', async () => {
    flow = new FlowController(2500);
    const taps: string[] = [];
    const tapped = (slot: string) => ({ value: slot, code: 0 as const, onTap: () => void taps.push(slot) });
    await mount(
      <FlowDiagram
        flow={flow}
        pv={tapped('pv')}
        battery={tapped('battery')}
        grid={tapped('grid')}
        load={tapped('load')}
      />,
    );
    // Grid is left untapped and the order differs from the layout, so the list shows that each
    // picture calls its own handler.
    for (const slot of ['load', 'pv', 'battery']) {
      const picture = byTestId(`node-${slot}`);
      expect(picture.tagName).toBe('BUTTON');
      picture.click();
    }
    expect(taps).toEqual(['load', 'pv', 'battery']);
    expect(byTestId('node-grid-value').textContent).toBe('grid');
  });
});
