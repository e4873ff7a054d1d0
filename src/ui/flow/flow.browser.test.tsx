/*
 * Runs the four corner connectors on one controller from useFlowController and checks what the
 * browser's animations draw. A change of the observable codes renders Diagram again, which tells
 * the hook whether any flow is left and puts the controller in `seen`, so that tests can stop it
 * or set its value. Exact places are checked only on a stopped cycle; while it runs, the tests
 * wait for a change.
 */
import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '../../core/locale';
import { RouteContext } from '../navigation/RouteContext';
import { RouterObserver } from '../navigation/RouterObserver';
import type { NavRoute } from '../navigation/types';
import { until } from '../../testing/until';
import { mount, settle, unmount } from '../testing/mount';
import type { FlowController } from './FlowController';
import { DeviceLeftBottom, DeviceLeftTop, DeviceRightBottom, DeviceRightTop } from './FlowConnectors';
import type { FlowCode } from './flowGeometry';
import { useFlowController } from './useFlowController';

class Codes {
  lt: FlowCode = 1;
  lb: FlowCode = 0;
  rt: FlowCode = 2;
  rb: FlowCode = 1;
  constructor() {
    makeAutoObservable(this);
  }
  /**
   * makeAutoObservable turns this method into an action, so the four assignments reach the
   * observer as one change. Mind the order of the arguments: left top, left bottom, right top,
   * right bottom.
   */
  set(lt: FlowCode, lb: FlowCode, rt: FlowCode, rb: FlowCode) {
    Object.assign(this, { lt, lb, rt, rb });
  }
}

let seen: FlowController | undefined;
const Diagram = observer(function Diagram({ codes }: { codes: Codes }) {
  const any = codes.lt !== 0 || codes.lb !== 0 || codes.rt !== 0 || codes.rb !== 0;
  const flow = useFlowController(2500, any);
  seen = flow;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', width: 160 }}>
      <DeviceLeftTop flowCode={codes.lt} controller={flow} />
      <DeviceRightTop flowCode={codes.rt} controller={flow} />
      <DeviceLeftBottom flowCode={codes.lb} controller={flow} />
      <DeviceRightBottom flowCode={codes.rb} controller={flow} />
    </div>
  );
});

const dots = (host: HTMLElement, corner: string) =>
  [...host.querySelectorAll(`[data-testid="flow-${corner}"] [data-testid="flow-dot"]`)] as HTMLElement[];

/** Where the compositor draws a dot now: its x, y and scale from the computed transform. */
function placeOf(el: HTMLElement): number[] {
  // The transform is a translate followed by a scale, so e and f hold the plain translation and a
  // the horizontal scale: translate(13px, 39px) scale(1.5) reads as 13, 39, 1.5.
  const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
  return [m.e, m.f, m.a].map((v) => +v.toFixed(2));
}
const playState = (el: HTMLElement) => el.getAnimations()[0]?.playState;

afterEach(() => {
  unmount();
  // The locale outlives the mounted tree, so without this a later test would be mirrored too.
  setCurrentLocale(undefined);
});

describe('corner flow connectors', () => {
  it('codes 1, 0, 2, 1: three connectors move in step, the one with code 0 shows its line alone', async () => {
    const codes = new Codes();
    const host = await mount(<Diagram codes={codes} />);
    expect(
      [dots(host, 'leftTop'), dots(host, 'leftBottom'), dots(host, 'rightTop')].map((d) => d.length),
    ).toEqual([2, 0, 2]);
    expect(seen!.isAnimating).toBe(true);
    // the dots move by animations of their own, all on the one cycle
    const moving = [...dots(host, 'leftTop'), ...dots(host, 'rightTop'), ...dots(host, 'rightBottom')];
    expect(moving.map(playState)).toEqual(Array(6).fill('running'));
    const starts = moving.map((d) => d.getAnimations()[0]!.startTime);
    expect(new Set(starts).size).toBe(1);
    const before = placeOf(dots(host, 'leftTop')[0]!).join();
    await until(() => placeOf(dots(host, 'leftTop')[0]!).join() !== before, 'the dot moved on');
    // Stopped first, since a running cycle would run on from the value set. At 0.1 the first dot
    // is a third through its x leg, -10 + 69/3 = 13, and an eighth through its scaling, 1 + 4/8 =
    // 1.5; the second begins at 0.2 and still stands at its start.
    seen!.stop();
    seen!.value = 0.1;
    expect(placeOf(dots(host, 'leftTop')[0]!)).toEqual([13, 39, 1.5]);
    expect(placeOf(dots(host, 'leftTop')[1]!)).toEqual([-10, 39, 1]);
    // the other connectors at the same value: a third along the x leg from 90 to 19
    expect(placeOf(dots(host, 'rightBottom')[0]!)).toEqual([66.33, 88, 1.5]);
    // the dot is drawn at its place, 2 x 2 before scaling, and clipped by the 80 x 120 box
    const box = host.querySelector('[data-testid="flow-leftTop"]')!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([80, 120]);
  });

  it('the owner stops the cycle when every code is 0 and a new flow starts it again', async () => {
    const codes = new Codes();
    const host = await mount(<Diagram codes={codes} />);
    codes.set(0, 0, 0, 0);
    await until(
      () => !seen!.isAnimating && host.querySelectorAll('[data-testid="flow-dot"]').length === 0,
      'the cycle stopped, no dot left',
    );
    // Only the left bottom connector gets a flow, and its own start has to wake the controller,
    // because the owner's hook only stops it.
    codes.set(0, 2, 0, 0);
    await until(() => seen!.isAnimating && dots(host, 'leftBottom').length === 2, 'the cycle running again');
  });

  it("a page over the diagram's page holds its cycle; popped, the cycle runs on", async () => {
    const own: NavRoute = { key: 90_001, name: '/Own', args: [] };
    const above: NavRoute = { key: 90_002, name: '/Above', args: [] };
    await mount(
      <RouteContext.Provider value={own}>
        <Diagram codes={new Codes()} />
      </RouteContext.Provider>,
    );
    await until(() => seen!.isAnimating, 'the cycle running');
    // The observer is called directly, without real navigation, and the hold takes effect within
    // the call, so the checks need no wait.
    RouterObserver.routeObserver.didPush(above, own);
    expect(seen!.isAnimating).toBe(false);
    const dot = document.querySelector<HTMLElement>('[data-testid="flow-dot"]')!;
    expect(playState(dot)).toBe('paused');
    const held = [seen!.value, placeOf(dot)];
    await settle(100);
    expect([seen!.value, placeOf(dot)]).toEqual(held);
    RouterObserver.routeObserver.didPop(above, own);
    expect(seen!.isAnimating).toBe(true);
    expect(playState(dot)).toBe('running');
    // held[1] is an array; String puts commas between its numbers just as join does, so both sides
    // compare as text.
    await until(
      () => seen!.value !== held[0] && placeOf(dot).join() !== String(held[1]),
      'the cycle and the dot moved on',
    );
  });

  it('right to left mirrors the line box and the dots', async () => {
    setCurrentLocale('ar_SA');
    const codes = new Codes();
    const host = await mount(<Diagram codes={codes} />);
    seen!.stop();
    seen!.value = 0.1;
    // Box width less the unmirrored x and the dot's size: 80 - 13 - 2 = 65.
    expect(placeOf(dots(host, 'leftTop')[0]!)).toEqual([65, 39, 1.5]);
    // and the cycle runs the mirrored course: the first dot moves towards the start edge's mirror
    seen!.value = 0.2;
    // Two thirds along the x leg the unmirrored x is -10 + 46 = 36, so the mirrored one is 80 - 36
    // - 2 = 42; the scale is 1 + 4/4 = 2.
    expect(placeOf(dots(host, 'leftTop')[0]!)).toEqual([42, 39, 2]);
    const line = host.querySelector('[data-testid="flow-leftTop"] > div') as HTMLElement;
    expect(line.style.left).toBe('20px');
  });
});
