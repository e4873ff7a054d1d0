/**
 * The method channels to the native host app that carries this app: outgoing calls to its screens, incoming calls
 * back from them. Where no host app exists (the browser build, tests) the calls report that the screen is not there.
 */
export type NativeArgs = Record<string, string | null>;

export interface NativeCall {
  method: string;
  arguments: unknown;
}

/** Answers one incoming call; its result is the reply to the host. */
export type NativeCallHandler = (call: NativeCall) => unknown;

export interface NativeBridge {
  /** Calls a method on the host's screen channel; settles with the host's reply. */
  invoke(method: string, args?: NativeArgs): Promise<unknown>;
  /** Makes `handler` the receiver of the host's calls (undefined: none). */
  setIncomingHandler(handler: NativeCallHandler | undefined): void;
}

export class NativeScreenUnavailableError extends Error {
  constructor(method: string) {
    super(`native screen "${method}" is not available`);
    this.name = 'NativeScreenUnavailableError';
  }
}

/** Until a host bridge is installed, no screen is available. */
const absent: NativeBridge = {
  invoke: async (method) => {
    throw new NativeScreenUnavailableError(method);
  },
  setIncomingHandler: () => {},
};

let installed: NativeBridge = absent;

export function installNativeBridge(bridge: NativeBridge): void {
  installed = bridge;
}

export function nativeBridge(): NativeBridge {
  return installed;
}
