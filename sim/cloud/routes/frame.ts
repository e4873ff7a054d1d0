/*
 * Answers the customer and agent station checks with one handler, and gives the notices held in
 * the state. The count needs a session found by its bearer token; the notices need none.
 */
import type { CloudState } from '../state';
import { type CloudRoute, json, ok, refuse, type RouteContext } from '../types';

function hasStation({ state, req }: RouteContext<CloudState>) {
  const token = String(req.headers.authorization ?? '').replace(/^Bearer /, '');
  const session = state.sessions.get(token);
  if (!session) return refuse('token.invalid');
  // An account without an entry counts as 0.
  return ok(state.frame.stationCounts.get(session.account) ?? 0);
}

/** The app frame's endpoints: the launch page's site count and the server notices. */
export const frameRoutes: CloudRoute<CloudState>[] = [
  { method: 'POST', pattern: '/ctrller-manager/customer/isCustomerHasStation', handle: hasStation },
  { method: 'POST', pattern: '/ctrller-manager/agent/isAgentHasStation', handle: hasStation },
  {
    method: 'GET',
    pattern: '/postSale/notice/noticeHold',
    // This envelope is built by hand and carries the result code under both msgCode and msg_code.
    handle: ({ state }) =>
      json({
        msgCode: 'operate.success',
        message: null,
        data: state.frame.notices,
        total: state.frame.notices.length,
        msg_code: 'operate.success',
      }),
  },
];
