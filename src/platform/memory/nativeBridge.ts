import {
  type NativeArgs,
  type NativeBridge,
  type NativeCallHandler,
  NativeScreenUnavailableError,
} from '../nativeBridge';

/** For tests: records outgoing calls (answering "not available" unless a host is set) and injects incoming ones. */
export class MemoryNativeBridge implements NativeBridge {
  readonly calls: { method: string; args?: NativeArgs }[] = [];
  handler: NativeCallHandler | undefined;
  /** A stand-in host; without one every call is refused as unavailable. */
  host: ((method: string, args?: NativeArgs) => unknown) | undefined;

  async invoke(method: string, args?: NativeArgs): Promise<unknown> {
    this.calls.push({ method, args });
    if (!this.host) throw new NativeScreenUnavailableError(method);
    return this.host(method, args);
  }

  setIncomingHandler(handler: NativeCallHandler | undefined): void {
    this.handler = handler;
  }

  /** A call from the host; undefined when no handler is installed. */
  async fromHost(method: string, args: unknown = null): Promise<unknown> {
    return this.handler?.({ method, arguments: args });
  }
}
