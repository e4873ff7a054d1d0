import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '../../core/locale';
import { RouteContext } from '../navigation/RouteContext';
import { RouterObserver } from '../navigation/RouterObserver';
import type { NavRoute } from '../navigation/types';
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

afterEach(() => {
  unmount();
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
    seen!.stop();
    seen!.value = 0.1;
    expect(dots(host, 'leftTop')[0]!.style.transform).toBe('translate(13px, 39px) scale(1.5)');
    expect(dots(host, 'leftTop')[1]!.style.transform).toBe('translate(-10px, 39px) scale(1)');
    // the dot is drawn at its place, 2 x 2 before scaling, and clipped by the 80 x 120 box
    const box = host.querySelector('[data-testid="flow-leftTop"]')!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([80, 120]);
  });

  it('the owner stops the cycle when every code is 0 and a new flow starts it again', async () => {
    const codes = new Codes();
    const host = await mount(<Diagram codes={codes} />);
    codes.set(0, 0, 0, 0);
    await settle();
    expect(seen!.isAnimating).toBe(false);
    expect(host.querySelectorAll('[data-testid="flow-dot"]')).toHaveLength(0);
    codes.set(0, 2, 0, 0);
    await settle();
    expect(seen!.isAnimating).toBe(true);
    expect(dots(host, 'leftBottom')).toHaveLength(2);
  });

  it("a page over the diagram's page holds its cycle; popped, the cycle runs on", async () => {
    const own: NavRoute = { key: 90_001, name: '/Own', args: [] };
    const above: NavRoute = { key: 90_002, name: '/Above', args: [] };
    await mount(
      <RouteContext.Provider value={own}>
        <Diagram codes={new Codes()} />
      </RouteContext.Provider>,
    );
    await settle();
    expect(seen!.isAnimating).toBe(true);
    RouterObserver.routeObserver.didPush(above, own);
    expect(seen!.isAnimating).toBe(false);
    const held = seen!.value;
    await settle(100);
    expect(seen!.value).toBe(held);
    RouterObserver.routeObserver.didPop(above, own);
    expect(seen!.isAnimating).toBe(true);
    await settle(100);
    expect(seen!.value).not.toBe(held);
  });

  it('right to left mirrors the line box and the dots', async () => {
    setCurrentLocale('ar_SA');
    const codes = new Codes();
    const host = await mount(<Diagram codes={codes} />);
    seen!.stop();
    seen!.value = 0.1;
    expect(dots(host, 'leftTop')[0]!.style.transform).toBe('translate(65px, 39px) scale(1.5)');
    const line = host.querySelector('[data-testid="flow-leftTop"] > div') as HTMLElement;
    expect(line.style.left).toBe('20px');
  });
});
