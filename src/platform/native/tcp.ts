import { Socket } from '@spryrocks/capacitor-socket-connection-plugin';
import { type Tcp, type TcpListener, type TcpSocket, withTimeout } from '../tcp';
import { logRejection } from '../failureLog';

/** TCP on the phone through the socket-connection plugin (open, write bytes, data events). */
export class NativeTcp implements Tcp {
  async connect(host: string, port: number, timeoutMs: number, listener: TcpListener): Promise<TcpSocket> {
    const s = new Socket();
    let closed = false;
    s.onData = (d) => {
      if (!closed) listener.onData(d);
    };
    s.onError = (e) => {
      if (!closed) listener.onError(e instanceof Error ? e : new Error(String(e)));
    };
    s.onClose = () => {
      if (!closed) listener.onEnd();
    };
    await withTimeout(s.open(host, port), timeoutMs, `connect to ${host}:${port}`, () => {
      // Opened after its time-out: nobody holds it, so it is closed unheard.
      closed = true;
      void s.close().catch(logRejection('TCP close'));
    });
    return {
      write: (bytes) => s.write(bytes),
      destroy: () => {
        if (closed) return;
        closed = true;
        void s.close().catch(logRejection('TCP close'));
      },
    };
  }
}
