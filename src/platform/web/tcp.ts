import type { Tcp, TcpListener, TcpSocket } from '../tcp';

/**
 * TCP in the browser build: a WebSocket to the simulator's bridge, which connects to the simulated device on
 * the given port. The bridge connects to the simulator's host only (a browser cannot reach any other); the host
 * asked for goes along so that the bridge can refuse one where the simulated phone has no device.
 */
export class BridgeTcp implements Tcp {
  constructor(private readonly bridgeUrl: string) {}

  connect(host: string, port: number, timeoutMs: number, listener: TcpListener): Promise<TcpSocket> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(`${this.bridgeUrl}/tcp?port=${port}&host=${encodeURIComponent(host)}`);
      ws.binaryType = 'arraybuffer';
      let open = false;
      let closed = false;
      const timer = setTimeout(() => {
        ws.close();
        reject(new Error(`connect to port ${port} timed out after ${timeoutMs} ms`));
      }, timeoutMs);
      ws.onmessage = (m: MessageEvent<ArrayBuffer | string>) => {
        if (typeof m.data === 'string') {
          if (open) return;
          open = true;
          clearTimeout(timer);
          resolve({
            write: async (bytes) => {
              if (closed || ws.readyState !== WebSocket.OPEN) throw new Error('socket is closed');
              ws.send(bytes);
            },
            destroy: () => {
              closed = true;
              ws.close();
            },
          });
        } else if (!closed) listener.onData(new Uint8Array(m.data));
      };
      ws.onclose = (e) => {
        clearTimeout(timer);
        if (!open) return reject(new Error(`connection to port ${port} failed`));
        if (closed) return;
        closed = true;
        if (e.code === 1000) listener.onEnd();
        else listener.onError(new Error(e.reason || `connection lost (${e.code})`));
      };
    });
  }
}
