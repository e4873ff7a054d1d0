import { vi } from 'vitest';
import { failureMap } from '../cloud/answer';
import { BaseService } from '../cloud/BaseService';
import { installAppNavigator } from '../core/appNavigator';
import { installUiFeedback } from '../core/uiFeedback';
import { memoryPlatform } from '../platform/memory';
import { installPlatform } from '../platform/ports';

const SUCCESS = { msg_code: 'operate.success', msgCode: 'operate.success' };
/** A successful answer under both keys, with its data and any further rows. */
export const ok = (data: unknown, more: Record<string, unknown> = {}) => ({ ...SUCCESS, data, ...more });
/** The ways a read fails, as the cloud client hands them back. */
export const REFUSED = { msg_code: 'operate.failure', msgCode: 'operate.failure' };
export const NO_CONNECTION = failureMap('Network Error');
export const TIMED_OUT = failureMap('timeout of 15000ms exceeded');

/**
 * The cloud of a case: each request to `read` waits until the case answers it (the returned list, in the order
 * asked), one to a path of `atOnce` is answered at once with its answer, every other is refused.
 */
export function holdCloud(read: string, atOnce: Record<string, unknown> = {}): ((answer: unknown) => void)[] {
  const held: ((answer: unknown) => void)[] = [];
  const ask = (path: string): Promise<unknown> => {
    if (path.includes(read)) return new Promise((answer) => held.push(answer));
    const known = Object.keys(atOnce).find((p) => path.includes(p));
    return Promise.resolve(known ? atOnce[known] : REFUSED);
  };
  vi.spyOn(BaseService.prototype, 'getPostHttp').mockImplementation(ask as never);
  vi.spyOn(BaseService.prototype, 'getGetHttp').mockImplementation(ask as never);
  return held;
}

/** A cloud that answers every request at once as a success with nothing in it; the paths asked, in order. */
export function emptyCloud(): string[] {
  const asked: string[] = [];
  const answer = async (path: string) => {
    asked.push(path);
    return ok({});
  };
  vi.spyOn(BaseService.prototype, 'getPostHttp').mockImplementation(answer as never);
  vi.spyOn(BaseService.prototype, 'getGetHttp').mockImplementation(answer as never);
  return asked;
}

/** A page's test phone: memory adapters, toasts and the busy overlay that show nothing, a navigator that stays. */
export function quietPhone(): void {
  installPlatform(memoryPlatform());
  installUiFeedback({ toast: async () => {}, showBusy: () => {}, hideBusy: () => {} });
  installAppNavigator({
    open: async () => undefined,
    replace: async () => undefined,
    removeAllAndOpen: async () => {},
    pop: () => {},
    popUntil: () => {},
  });
}
