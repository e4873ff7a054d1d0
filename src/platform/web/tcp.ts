import type { Tcp, TcpListener, TcpSocket } from '../tcp';

/**
 * TCP in the browser build: a WebSocket to the simulator's bridge, which connects to the simulated device on
 * the given port. The host is the simulator's; a browser cannot reach any other.
 */
export class BridgeTcp implements Tcp {
  constructor(private readonly bridgeUrl: string) {}

  connect(_host: string, port: number, timeoutMs: number, listener: TcpListener): Promise<TcpSocket> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(`${this.bridgeUrl}/tcp?port=${port}`);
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
