import { type NativeBridge, NativeScreenUnavailableError } from '../nativeBridge';

/** The browser build has no host app: every screen is unavailable and nothing ever calls back. */
export class WebNativeBridge implements NativeBridge {
  async invoke(method: string): Promise<unknown> {
    throw new NativeScreenUnavailableError(method);
  }
  setIncomingHandler(): void {}
}
