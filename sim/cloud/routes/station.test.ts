/*
 * Calls the station route handlers directly, without a server, and checks what different accounts
 * may see and change. The helper picks a route, opens a session for the account in the given state
 * and hands back the JSON body. The session lives in the same state the handler reads, so calls
 * sharing a state see each other's deletions. For that reason the cases seed a fresh state each.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { warmUp } from '../seed/siteEnergy';
import { type CloudState, seedState } from '../state';
import type { RecordedRequest, SimAnswer } from '../types';
import { stationRoutes } from './station';

/**
 * Needs a path equal to a route's whole pattern, since no parameters are parsed out of it; params
 * stays empty.
 */
function call(
  state: CloudState,
  path: string,
  opts: { account?: string; body?: unknown; query?: Record<string, string> } = {},
) {
  const route = stationRoutes.find((r) => r.pattern === path)!;
  const token = opts.account ? `tok-${opts.account}` : '';
  // The handler finds the account by this token, so the session has to be stored before the call.
  // Without an account no header is sent.
  if (opts.account) state.sessions.set(token, { account: opts.account });
  const req: RecordedRequest = {
    port: 8080,
    method: 'POST',
    path,
    query: opts.query ?? {},
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body: opts.body ?? {},
    rawBody: JSON.stringify(opts.body ?? {}),
  };
  const a = route.handle({ state, params: {}, req }) as Extract<SimAnswer, { kind: 'json' }>;
  return a.body as { data: unknown; msg_code: string; total?: number };
}

const TREE_C = '/ctrller-manager/app/powerstation/findTreeByCustomerEV';
const TREE_A = '/ctrller-manager/app/powerstation/findTreeByAgentEV';
const names = (answer: { data: unknown }) => (answer.data as { name: string }[]).map((s) => s.name);

describe("the account's view of sites", () => {
  // the sites' history, simulated once as the fake cloud does at its start: the cases read it, and it takes
  // seconds on a busy machine
  beforeAll(() => warmUp(seedState().list, Date.now()));

  it('an end user sees its own site; deleting the last one leaves it none', () => {
    const state = seedState();
    expect(names(call(state, TREE_C, { account: 'anna', body: { start: 1, pageSize: 20 } }))).toEqual([
      'Rose Court',
    ]);
    expect(call(state, '/ctrller-manager/customer/isCustomerHasStation', { account: 'anna' }).data).toBe(1);
    // The id is read before the deletion, because afterwards the lookup by name would find
    // nothing.
    const id = state.list.sites.find((s) => s.name === 'Rose Court')!.id;
    expect(
      call(state, '/ctrller-manager/powerstation/disable', { account: 'anna', query: { id: String(id) } })
        .msg_code,
    ).toBe('operate.success');
    // The count is taken anew from the state's sites, so it drops from 1 to 0 once the only site
    // is gone.
    expect(call(state, '/ctrller-manager/customer/isCustomerHasStation', { account: 'anna' }).data).toBe(0);
  });

  it('an operator sees the sites of its organisation and those below it', () => {
    const state = seedState();
    const agents = (account: string) =>
      new Set(
        (call(state, TREE_A, { account, body: { start: 1, pageSize: 100 } }).data as { agent: number }[]).map(
          (s) => s.agent,
        ),
      );
    // Comparing sets of agents keeps the case independent of how many sites each agent has.
    expect(agents('dist2')).toEqual(new Set([37, 52]));
    expect(agents('installer8')).toEqual(new Set([61]));
    expect(agents('admin0')).toEqual(new Set([37, 52, 61]));
    // A known account with no sites in its view gets an empty list; the whole data set is the
    // answer for requests without a session only.
    expect(call(state, TREE_A, { account: 'norole', body: { start: 1 } }).data).toEqual([]);
  });

  it.each(['installer8', 'Customer'])('refuses deletions and site updates of %s', (account) => {
    const state = seedState();
    // The site lies in the account's own view, as the agent 61 does for installer8, so the refusal
    // comes from the account's rights and not from the site being out of sight.
    const site = account === 'Customer' ? 101 : state.list.sites.find((s) => s.agent === 61)!.id;
    const device = state.list.devices.find((d) => d.siteId === site)!.id;
    expect(
      call(state, '/ctrller-manager/powerstation/disable', { account, query: { id: String(site) } }).msg_code,
    ).toBe('unauthorized.access');
    expect(
      call(state, '/ctrller-manager/powerstation/update', { account, body: { id: site, name: 'X' } })
        .msg_code,
    ).toBe('unauthorized.access');
    expect(
      call(state, '/ctrller-manager/energystorage/disable', { account, query: { id: String(device) } })
        .msg_code,
    ).toBe('unauthorized.access');
    expect(state.list.sites.some((s) => s.id === site)).toBe(true);
  });

  it("refuses a site outside the account's view, and narrows the alarms", () => {
    const state = seedState();
    const other = state.list.sites.find((s) => s.agent === 61)!.id;
    // This account may change sites, so it passes the rights check and fails on the view: the code
    // is operate.failure, not unauthorized.access.
    expect(
      call(state, '/ctrller-manager/powerstation/disable', { account: 'dist2', query: { id: String(other) } })
        .msg_code,
    ).toBe('operate.failure');
    const alarms = call(state, '/ctrller-manager/app/alarm/findAllFilter', {
      account: 'anna',
      body: { powerStationFilter: [101], start: 1, pageSize: 20 },
    });
    // Site 101 is asked for by id, yet the alarms are cut down to the account's sites before the
    // filter runs.
    expect(alarms.data).toEqual([]);
  });

  it('answers a request without a session from the whole data set', () => {
    const state = seedState();
    expect(call(state, TREE_A, { body: { start: 1, pageSize: 100 } }).total).toBe(state.list.sites.length);
  });
});
