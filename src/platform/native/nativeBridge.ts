import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { NativeArgs, NativeBridge, NativeCallHandler } from '../nativeBridge';

/**
 * The host app's side, a Capacitor plugin: `invoke` sends a call on the screen channel; the host's calls arrive as
 * "nativeCall" events carrying an id, and each is answered through `reply` with that id.
 */
interface LocalModelNativePlugin {
  invoke(options: {
    channel: string;
    method: string;
    arguments: NativeArgs | null;
  }): Promise<{ value?: unknown }>;
  reply(options: { channel: string; callId: string; value?: unknown; error?: string }): Promise<void>;
  addListener(
    event: 'nativeCall',
    listener: (e: { channel: string; callId: string; method: string; arguments: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const Plugin = registerPlugin<LocalModelNativePlugin>('LocalModelNative');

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
