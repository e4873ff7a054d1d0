/*
 * Drives the route observer by hand around one mounted PV marker and counts the animations on its
 * element. Power 3 gives the marker a run, so its count should go from 1 to 0 on the push and back
 * to 1 on the pop.
 */
import { describe, expect, it } from 'vitest';
import { RouteContext } from '../../../ui/navigation/RouteContext';
import { RouterObserver } from '../../../ui/navigation/RouterObserver';
import type { NavRoute } from '../../../ui/navigation/types';
import { until } from '../../../testing/until';
import { mount } from '../../../ui/testing/mount';
import { PVAnimation } from './PowerFlow';

describe('site power flow markers', () => {
  it('rest while a page covers the site and move again when it is uncovered', async () => {
    // The marker sits under `own` through the context, so only a push over that same route object
    // counts as covering it.
    const own: NavRoute = { key: 91_001, name: '/Own', args: [] };
    const above: NavRoute = { key: 91_002, name: '/Above', args: [] };
    await mount(
      <RouteContext.Provider value={own}>
        <PVAnimation power={3} />
      </RouteContext.Provider>,
    );
    const running = () => document.querySelector('[data-testid="flow-marker"]')!.getAnimations().length;
    await until(() => running() === 1, 'the marker moving');
    RouterObserver.routeObserver.didPush(above, own);
    await until(() => running() === 0, 'the marker still once covered');
    // Being covered cancels the animation only; the element stays, at the start of its run.
    expect(document.querySelector('[data-testid="flow-marker"]')).not.toBeNull();
    RouterObserver.routeObserver.didPop(above, own);
    await until(() => running() === 1, 'the marker moving again, uncovered');
  });
});
