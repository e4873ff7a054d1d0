import type { PluginListenerHandle } from '@capacitor/core';
import type { NativeArgs, NativeBridge, NativeCallHandler } from '../nativeBridge';
import { localModelPlugin as Plugin } from './localModelPlugin';

/**
 * The host app's side, on our plugin: `invoke` sends a call on the screen channel; the host's calls arrive as
 * "nativeCall" events carrying an id, and each is answered through `reply` with that id.
 */
export class CapacitorNativeBridge implements NativeBridge {
  private handler: NativeCallHandler | undefined;
  private listening: Promise<PluginListenerHandle> | undefined;

  constructor(
    private readonly screenChannel: string,
    private readonly returnChannel: string,
  ) {}

  async invoke(method: string, args?: NativeArgs): Promise<unknown> {
    const r = await Plugin.invoke({ channel: this.screenChannel, method, arguments: args ?? null });
    return r.value;
  }

  setIncomingHandler(handler: NativeCallHandler | undefined): void {
    this.handler = handler;
    this.listening ??= Plugin.addListener('nativeCall', (e) => void this.answer(e));
  }

  private async answer(e: { channel: string; callId: string; method: string; arguments: unknown }) {
    if (e.channel !== this.returnChannel) return;
    const reply = { channel: this.returnChannel, callId: e.callId };
    try {
      const value = await this.handler?.({ method: e.method, arguments: e.arguments });
      await Plugin.reply({ ...reply, value: value ?? null });
    } catch (err) {
      await Plugin.reply({ ...reply, error: (err as Error).message });
    }
  }
}
