import { useEffect, useState } from 'react';
import { useRouteAware } from '../navigation/RouteContext';
import { FlowController } from './FlowController';

/**
 * The owner's side of a diagram's shared controller: made once, disposed with the owner, stopped while no
 * connector has a flow (a connector whose code turns non-zero starts it again), and held while a page covers the
 * owner's page (its dots are not seen then; it runs on when the page is uncovered).
 */
export function useFlowController(durationMs: number, anyFlow: boolean): FlowController {
  const [flow] = useState(() => new FlowController(durationMs));
  useEffect(() => () => flow.dispose(), [flow]);
  useEffect(() => {
    if (!anyFlow) flow.stop();
  }, [anyFlow, flow]);
  useRouteAware({ didPushNext: () => flow.hold(true), didPopNext: () => flow.hold(false) });
  return flow;
}
