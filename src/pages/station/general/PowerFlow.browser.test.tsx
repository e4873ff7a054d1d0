import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { StationInfoModel } from '../../../cloud/models/Station';
import { mount, unmount, until } from '../../../ui/testing/mount';
import { StationController } from '../StationController';
import { PowerFlow } from './PowerFlow';
import '../station.css';
import './general.css';

afterEach(() => unmount());

function station(): StationController {
  const c = new StationController([StationInfoModel.fromJson({ systemType: 4 })]);
  runInAction(() => {
    Object.assign(c, {
      pvPower: '2.5',
      pvPowerUnit: 'kW',
      acOutPower: '2',
      loadPower: '1.1',
      loadPowerUnit: 'kW',
      gridActivePower: '-3',
      gridActivePowerUnit: 'kW',
      batteryPower: '-0.8',
      batteryPowerUnit: 'kW',
      chargePower: '7',
      chargePowerUnit: 'kW',
    });
  });
  return c;
}

/** Left and right edges of every node, line and marker, measured from the card's left edge. */
async function layout(dir: 'ltr' | 'rtl') {
  const host = await mount(
    <div dir={dir}>
      <PowerFlow c={station()} />
    </div>,
  );
  // every marker running, and where its run starts
  const markers = () => [...host.querySelectorAll('[data-testid="flow-marker"]')];
  await until(() => markers().length > 0 && markers().every((m) => m.getAnimations().length === 1));
  for (const a of document.getAnimations()) {
    a.pause();
    a.currentTime = 0;
  }
  const card = host.querySelector('.power-flow')!.getBoundingClientRect();
  const edges = (selector: string) =>
    [...host.querySelectorAll(selector)].map((e) => {
      const r = e.getBoundingClientRect();
      return { left: r.left - card.left, right: card.right - r.right, top: Math.round(r.top - card.top) };
    });
  return {
    width: card.width,
    nodes: edges('.flow-node'),
    lines: edges('.flow-line'),
    markers: edges('[data-testid="flow-marker"]'),
    values: edges('.flow-value'),
  };
}

describe('the station power-flow card', () => {
  it('right to left is the left-to-right card mirrored: nodes, lines, elbows, markers and values', async () => {
    const ltr = await layout('ltr');
    const rtl = await layout('rtl');
    expect(rtl.width).toBe(ltr.width);
    for (const kind of ['nodes', 'lines', 'markers', 'values'] as const) {
      expect(rtl[kind].length, kind).toBe(ltr[kind].length);
      expect(rtl[kind].length, kind).toBeGreaterThan(0);
      ltr[kind].forEach((l, i) => {
        const r = rtl[kind][i]!;
        expect(Math.abs(r.right - l.left), `${kind} ${i}`).toBeLessThan(1);
        expect(r.top, `${kind} ${i}`).toBe(l.top);
      });
    }
    // the inverter sits at the start edge: left to right on the left, right to left on the right
    const [, inverter, , grid] = ltr.nodes;
    expect(inverter!.left).toBeLessThan(grid!.left);
    expect(rtl.nodes[1]!.right).toBeLessThan(rtl.nodes[3]!.right);
  });
});
