import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { StationInfoModel } from '../../../cloud/models/Station';
import { until } from '../../../testing/until';
import { mount, unmount } from '../../../ui/testing/mount';
import { StationController } from '../StationController';
import { hOffset } from './flowRules';
import { PowerFlow } from './PowerFlow';
import '../station.css';
import './general.css';

afterEach(() => unmount());

function station(systemType = 4): StationController {
  const c = new StationController([StationInfoModel.fromJson({ systemType })]);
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
    'every marker moving on its line',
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
    nodes: edges('.flow-pv-start, .flow-node'),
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

/** Where each text of an element lands on screen. */
const textRects = (el: Element) =>
  [...el.querySelectorAll('*')].flatMap((e) =>
    [...e.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
      .flatMap((n) => {
        const range = document.createRange();
        range.selectNodeContents(n);
        return [...range.getClientRects()];
      }),
  );

const meet = (a: DOMRect, b: DOMRect) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;

describe("the PV value block, over the PV row's line", () => {
  // 83 from the diagram's start (23 without a battery), 75 wide, its texts at its end side; the line and its start
  // icon run under it, clear of its texts
  it.each([
    [2, 'ltr', 83],
    [2, 'rtl', 83],
    [1, 'ltr', 23],
    [1, 'rtl', 23],
  ] as const)('type %i, %s: %i from the start, clear of the line', async (type, dir, start) => {
    const c = station(type);
    runInAction(() => Object.assign(c, { pvPower: '17.37', pvPowerUnit: 'kW' }));
    const host = await mount(
      <div dir={dir} style={{ width: 390 }}>
        <PowerFlow c={c} />
      </div>,
    );
    const card = host.querySelector('.power-flow')!.getBoundingClientRect();
    const block = host.querySelector('.flow-value-pv')!;
    const b = block.getBoundingClientRect();
    const fromStart = (r: DOMRect) => (dir === 'rtl' ? card.right - 15 - r.right : r.left - card.left - 15);
    const fromEnd = (r: DOMRect) => (dir === 'rtl' ? r.left - card.left - 15 : card.right - 15 - r.right);
    expect(Math.round(fromStart(b))).toBe(start);
    expect(Math.round(b.width)).toBe(75);
    const texts = textRects(block);
    expect(texts.length).toBe(2);
    // the value above the label, both at the block's end side
    expect(texts[0]!.bottom).toBeLessThanOrEqual(texts[1]!.top + 1);
    for (const t of texts) expect(Math.abs(fromEnd(t) - fromEnd(b))).toBeLessThan(1);
    const row = [...host.querySelectorAll('.flow-pv-row .flow-line, .flow-pv-start')].map((e) =>
      e.getBoundingClientRect(),
    );
    expect(row.length).toBe(3);
    expect(texts.filter((t) => row.some((r) => meet(t, r)))).toEqual([]);
  });
});

describe("a storage and charger site's power flow", () => {
  // the arm runs into the charger's drawing, in either direction
  it.each(['ltr', 'rtl'] as const)(
    "the charger line's arm ends on the charger's picture (%s)",
    async (dir) => {
      const host = await mount(
        <div dir={dir} style={{ width: 390 }}>
          <PowerFlow c={station()} />
        </div>,
      );
      const arm = host.querySelector('.flow-ev-arm')!.getBoundingClientRect();
      const tip = { x: dir === 'rtl' ? arm.left : arm.right, y: arm.top + arm.height / 2 };
      const drawn = [...host.querySelectorAll('.flow-node-charger svg :is(rect, path)')].map((e) =>
        e.getBoundingClientRect(),
      );
      expect(drawn.length).toBeGreaterThan(0);
      const touches = (r: DOMRect) =>
        tip.x >= r.left - 1.5 && tip.x <= r.right + 1.5 && tip.y >= r.top && tip.y <= r.bottom;
      expect(drawn.some(touches), JSON.stringify({ tip, drawn })).toBe(true);
    },
  );

  // the Grid block 70 from the bottom, over the charger's column in the same corner: no text of one on the other's
  it.each(['ltr', 'rtl'] as const)(
    'keeps the Grid block clear of the charger column at 390 wide (%s)',
    async (dir) => {
      const c = station();
      runInAction(() => Object.assign(c, { chargePower: '6.65', chargerStatusText: 'EV Charging' }));
      const host = await mount(
        <div dir={dir} style={{ width: 390 }}>
          <PowerFlow c={c} />
        </div>,
      );
      const card = host.querySelector('.power-flow')!.getBoundingClientRect();
      const grid = host.querySelector('.flow-value-grid')!.getBoundingClientRect();
      const texts = textRects;
      expect(Math.round(card.bottom - grid.bottom)).toBe(70);
      const charger = texts(host.querySelector('.flow-charger')!);
      expect(charger.length).toBe(3);
      expect(
        texts(host.querySelector('.flow-value-grid')!).filter((g) => charger.some((e) => meet(g, e))),
      ).toEqual([]);
    },
  );
});
