import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CloudState, seedState } from '../state';
import type { CloudRoute } from '../types';
import { routeData } from './routeCall';
import { overviewRoutes } from './overview';
import { stationRoutes } from './station';

function call(state: CloudState, routes: CloudRoute<CloudState>[], path: string, body: unknown = {}) {
  state.sessions.set('tok-dist2', { account: 'dist2' });
  return routeData(state, routes, { path, headers: { authorization: 'Bearer tok-dist2' }, body });
}

type Figures = Record<string, unknown>;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the Overview's figures against the site cards", () => {
  // at noon the sites make more than they use, at night they draw from the grid
  it.each(['2025-06-10T12:00:00Z', '2025-06-10T23:30:00Z'])(
    'the current power is the sum of what the cards show as current power, at %s',
    (at) => {
      vi.setSystemTime(new Date(at));
      const state = seedState();
      const sites = call(state, stationRoutes, '/ctrller-manager/app/powerstation/findTreeByAgentEV', {
        start: 1,
        pageSize: 100,
      }) as Figures[];
      const cards = sites.reduce((a, s) => a + Number(s.gridActivePower), 0);
      expect(sites.some((s) => Number(s.gridActivePower) !== 0)).toBe(true);
      const overview = call(state, overviewRoutes, '/ctrller-manager/app/stationState') as Figures;
      expect(overview.currentPowerUnit).toBe('kW');
      expect(Number(overview.currentPower)).toBeCloseTo(cards, 2);
    },
  );
});
