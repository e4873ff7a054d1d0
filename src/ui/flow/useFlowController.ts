import { useEffect, useState } from 'react';
import { FlowController } from './FlowController';

/**
 * The owner's side of a diagram's shared controller: made once, disposed with the owner, and stopped while no
 * connector has a flow (a connector whose code turns non-zero starts it again).
 */
export function useFlowController(durationMs: number, anyFlow: boolean): FlowController {
  const [flow] = useState(() => new FlowController(durationMs));
  useEffect(() => () => flow.dispose(), [flow]);
  useEffect(() => {
    if (!anyFlow) flow.stop();
  }, [anyFlow, flow]);
  return flow;
}
