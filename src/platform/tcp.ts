/** A client TCP socket: bytes in chunks as the network delivers them. */
export interface TcpListener {
  onData(chunk: Uint8Array): void;
  onError(error: Error): void;
  /** The peer closed the connection. */
  onEnd(): void;
}

export interface TcpSocket {
  write(bytes: Uint8Array): Promise<void>;
  /** Closes the connection; no listener call follows. Safe to call twice. */
  destroy(): void;
}

export interface Tcp {
  /** Opens a connection; fails when it is refused, unreachable or not made within timeoutMs. */
  connect(host: string, port: number, timeoutMs: number, listener: TcpListener): Promise<TcpSocket>;
}

let installed: Tcp | undefined;

export function installTcp(t: Tcp): void {
  installed = t;
}

export function tcp(): Tcp {
  if (!installed) throw new Error('TCP adapter is not installed');
  return installed;
}

/** Rejects after ms unless the promise settles first; onLate gets a value that arrived too late. */
export function withTimeout<T>(p: Promise<T>, ms: number, what: string, onLate?: (v: T) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const timer = setTimeout(() => {
      done = true;
      reject(new Error(`${what} timed out after ${ms} ms`));
    }, ms);
    p.then(
      (v) => {
        if (done) return onLate?.(v);
        done = true;
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
