/*
 * Opens a socket behind a promise that settles once, on connect, error or timeout; after that,
 * data, errors and the peer's end go to the listener. Two flags steer this: open tells a failed
 * connect from a later error, and closed silences events once the caller has destroyed the socket.
 */
import net from 'node:net';
import type { Tcp, TcpListener, TcpSocket } from '../tcp';

/** TCP over Node's net module: the adapter of the Node tests, against the device simulators on loopback. */
export class NodeTcp implements Tcp {
  connect(host: string, port: number, timeoutMs: number, listener: TcpListener): Promise<TcpSocket> {
    return new Promise((resolve, reject) => {
      const s = net.createConnection({ host, port });
      let open = false;
      let closed = false;
      const timer = setTimeout(() => {
        s.destroy();
        reject(new Error(`connect to ${host}:${port} timed out after ${timeoutMs} ms`));
      }, timeoutMs);
      s.once('connect', () => {
        clearTimeout(timer);
        open = true;
        resolve({
          write: (bytes) =>
            new Promise<void>((res, rej) => {
              if (closed) return rej(new Error('socket is closed'));
              s.write(bytes, (e) => (e ? rej(e) : res()));
            }),
          destroy: () => {
            // Set before the destroy so that events still arriving are dropped and later writes
            // reject.
            closed = true;
            s.destroy();
          },
        });
      });
      s.on('data', (b: Buffer) => {
        if (!closed) listener.onData(new Uint8Array(b));
      });
      s.on('error', (e) => {
        clearTimeout(timer);
        if (!open) return reject(e);
        if (!closed) listener.onError(e);
      });
      s.on('end', () => {
        if (!closed) listener.onEnd();
      });
    });
  }
}
