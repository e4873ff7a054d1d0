import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { StationInfoModel } from '../../../cloud/models/Station';
import { mount, unmount, until } from '../../../ui/testing/mount';
import { StationController } from '../StationController';
import { hOffset } from './flowRules';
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
  // every marker running, and where its run starts: a horizontal line's marker runs again once its line is
  // measured (a busy machine can draw the first run, on a stand-in width, for frames), so the run looked at is the
  // one that starts where the line as drawn gives
  const markers = () => [...host.querySelectorAll('[data-testid="flow-marker"]')];
  const onItsLine = (m: Element) => {
    const line = m.parentElement!;
    if (!line.classList.contains('flow-h')) return true;
    const w = line.getBoundingClientRect().width;
    const [first] = (m.getAnimations()[0]!.effect as KeyframeEffect).getKeyframes();
    const x = Number(/translate\((-?[\d.]+)px/.exec(String(first!.transform))![1]);
    return (
      Math.abs(x - (dir === 'rtl' ? -1 : 1) * hOffset(Number(line.getAttribute('data-flow')), w, w, 0)) < 0.5
    );
  };
  await until(
    () => markers().length > 0 && markers().every((m) => m.getAnimations().length === 1 && onItsLine(m)),
  );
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
