/*
 * Serves one in-memory bucket over HTTP and answers as the storage service would, including its
 * errors. A request is resolved to a bucket, key and operation, recorded, read in full, checked
 * for its signature, matched against the scripted faults, and only then carried out. Multipart
 * uploads gather their parts in a separate map and become an object when completed. The `/__oss/`
 * routes let a test script faults, clear the state and read the request log, and they bypass the
 * recording and signature steps.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { isIP, type Socket } from 'node:net';

/**
 * A stand-in for the object-storage service on loopback: single PUT, multipart upload, GET and HEAD of one bucket,
 * with the service's V1 request signature (`OSS <id>:<base64 HMAC-SHA1>`) checked against the temporary
 * credentials the fake cloud hands out. Bodies are kept as received chunks, never decoded as text.
 */

export interface OssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
}

/** A fault for the next matching requests. */
export interface OssFault {
  /** Which request it hits. */
  op: 'put' | 'initiate' | 'part' | 'complete' | 'any';
  /** An error answer, or a dropped connection. */
  status?: number;
  code?: string;
  reset?: boolean;
  /** How many requests it hits; 1 when not given. */
  times?: number;
  /** Answers after this long. */
  delayMs?: number;
}

export interface OssObject {
  chunks: Buffer[];
  size: number;
  contentType: string;
  /**
   * Reads without a signature are allowed only for exactly `public-read`; an absent value counts
   * as private.
   */
  acl: string | undefined;
  /**
   * Stored with its double quotes, as sent in the header: the upper-case hex MD5, followed by a
   * dash and the part count for a multipart object.
   */
  etag: string;
  headers: Record<string, string>;
}

/**
 * `status` is 0 until the request is answered and -1 when a scripted fault drops the connection.
 */
export interface OssRequestRecord {
  method: string;
  op: string;
  key: string;
  host: string;
  status: number;
  size: number;
}

export interface OssSimOptions {
  host?: string;
  port?: number;
  bucket?: string;
  /** The credentials currently valid (read on every request, so the cloud can rotate them). */
  credentials: () => OssCredentials;
  /** How far `x-oss-date` may lie from now. */
  skewMs?: number;
  verbose?: boolean;
}

const CORS_METHODS = 'GET, PUT, POST, DELETE, HEAD';
/**
 * Applies in both directions: a request dated up to 15 minutes before or after now is accepted.
 */
const MAX_SKEW_MS = 15 * 60_000;

interface Upload {
  key: string;
  /**
   * Keyed by part number, so the order of arrival doesn't matter and sending a number again
   * replaces the earlier part.
   */
  parts: Map<number, { chunks: Buffer[]; size: number; etag: string }>;
  headers: Record<string, string>;
  contentType: string;
}

/**
 * Feeds the chunks in one at a time to avoid joining them, and returns the unfinished hash because
 * callers need different encodings: hex for an ETag, base64 for `Content-MD5`.
 */
const md5 = (chunks: Buffer[]) => {
  const h = createHash('md5');
  for (const c of chunks) h.update(c);
  return h;
};
const xmlEscape = (s: string) =>
  s.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!,
  );

export class OssSim {
  readonly objects = new Map<string, OssObject>();
  readonly records: OssRequestRecord[] = [];
  private uploads = new Map<string, Upload>();
  private faults: OssFault[] = [];
  private server: Server | undefined;
  /**
   * Open connections are kept here so that `close` can end them; idle keep-alive connections could
   * otherwise hold up the server's shutdown.
   */
  private sockets = new Set<Socket>();
  readonly bucket: string;
  /**
   * Stays 0 until the server listens, then holds the port actually bound, which differs from the
   * requested one when that is 0.
   */
  port = 0;

  private constructor(private readonly opts: OssSimOptions) {
    this.bucket = opts.bucket ?? 'auxiliary-materials';
  }

  static async start(opts: OssSimOptions): Promise<OssSim> {
    const sim = new OssSim(opts);
    await sim.listen(opts.host ?? '127.0.0.1', opts.port ?? 9100);
    return sim;
  }

  fault(f: OssFault): void {
    // Stored as a copy, because `takeFault` counts `times` down in place and must not change the
    // caller's object.
    this.faults.push({ ...f });
  }

  reset(): void {
    this.objects.clear();
    this.uploads.clear();
    this.faults = [];
    // Emptied in place, since the array is public and readonly: a holder of the reference sees the
    // cleared log.
    this.records.length = 0;
  }

  /** The stored bytes of a key. */
  bytes(key: string): Buffer | undefined {
    const o = this.objects.get(key);
    return o && Buffer.concat(o.chunks);
  }

  async close(): Promise<void> {
    // The sockets go first, as the callback of `server.close` waits for open connections to end.
    // Requests still in progress are cut off.
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((r) => (this.server ? this.server.close(() => r()) : r()));
  }

  private listen(host: string, port: number): Promise<void> {
    // A rejection here, for instance from a path with malformed percent-encoding or a body that
    // breaks off, drops the connection instead of becoming an unhandled rejection.
    const server = createServer((req, res) => void this.onRequest(req, res).catch(() => res.destroy()));
    server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    this.server = server;
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        const a = server.address();
        this.port = typeof a === 'object' && a ? a.port : port;
        resolve();
      });
    });
  }

  private cors(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    // Echoes the caller's origin and the headers its preflight asks for, so a browser page from
    // another origin can use the store. `ETag` must be exposed, or a script couldn't read it from
    // a part's response.
    return origin
      ? {
          'Access-Control-Allow-Origin': origin,
          'Access-Control-Allow-Methods': CORS_METHODS,
          'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? '*'),
          'Access-Control-Expose-Headers': 'ETag, x-oss-request-id',
          'Access-Control-Max-Age': '600',
          Vary: 'Origin',
        }
      : {};
  }

  /** Bucket and key of the request: virtual-host style by name, path style on an IP or "localhost". */
  private target(req: IncomingMessage, url: URL): { bucket: string; key: string } {
    const host = String(req.headers.host ?? '').replace(/:\d+$/, '');
    const path = decodeURIComponent(url.pathname).replace(/^\//, '');
    // With a host such as `<bucket>.localhost`, the whole path is the key.
    if (host.startsWith(`${this.bucket}.`)) return { bucket: this.bucket, key: path };
    // path style: the client leaves the bucket out of an IP endpoint's path, others put it first
    if (path.startsWith(`${this.bucket}/`))
      return { bucket: this.bucket, key: path.slice(this.bucket.length + 1) };
    // For another host name the first label is taken as the bucket, so `other.localhost` gives
    // `other`, which `onRequest` then refuses with `NoSuchBucket`.
    return { bucket: isIP(host) || host === 'localhost' ? this.bucket : host.split('.')[0]!, key: path };
  }

  private async onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = this.cors(req);
    const method = req.method ?? 'GET';
    // Preflights carry no signature, so they are answered before the request is recorded or
    // checked.
    if (method === 'OPTIONS') {
      res.writeHead(200, cors).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://oss');
    // Handled before the record is made, so control calls neither appear in the log nor use up a
    // scripted fault.
    if (url.pathname.startsWith('/__oss/')) return this.control(req, res, url, cors);
    const { bucket, key } = this.target(req, url);
    const q = url.searchParams;
    // The query decides between operations that share a method: `PUT` with `uploadId` is a part
    // and without it a plain put, while `POST` starts an upload with `uploads` and completes it
    // with `uploadId`. Other requests take the method's name in lower case.
    const op =
      method === 'POST' && q.has('uploads')
        ? 'initiate'
        : method === 'PUT' && q.has('uploadId')
          ? 'part'
          : method === 'POST' && q.has('uploadId')
            ? 'complete'
            : method === 'DELETE' && q.has('uploadId')
              ? 'abort'
              : method.toLowerCase();
    const record: OssRequestRecord = {
      method,
      op,
      key,
      host: String(req.headers.host ?? ''),
      status: 0,
      size: 0,
    };
    // Pushed before the body is read, so an upload that breaks off is still listed. `reply` later
    // fills in the status on this same object.
    this.records.push(record);
    if (this.opts.verbose) console.log(`[oss] ${method} ${req.url}`);

    const reply = (status: number, headers: Record<string, string> = {}, body?: string | Buffer) => {
      record.status = status;
      const requestId = randomBytes(12).toString('hex').toUpperCase();
      res.writeHead(status, { ...cors, 'x-oss-request-id': requestId, ...headers });
      // `HEAD` gets the same status and headers as `GET`, but never a body.
      res.end(method === 'HEAD' ? undefined : body);
    };
    const error = (status: number, code: string, message: string) =>
      reply(
        status,
        { 'Content-Type': 'application/xml' },
        `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${xmlEscape(message)}</Message>` +
          `<RequestId>sim</RequestId><HostId>${xmlEscape(record.host)}</HostId></Error>`,
      );

    // the body streams into chunks; nothing is decoded
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const c of req) {
      chunks.push(c as Buffer);
      size += (c as Buffer).length;
    }
    record.size = size;

    // a write is authenticated as it arrives, before any scripted delay
    const write = method !== 'GET' && method !== 'HEAD';
    // Only the verdict is taken here; the refusal is sent further down, after faults and the
    // bucket check. Checking after a scripted delay could fail a request whose credentials had
    // rotated or whose date had grown too old meanwhile.
    const denied = write ? this.checkSignature(req, method, key, q, chunks) : undefined;
    // Taken even when the signature was refused, so a refused request also uses up one hit of a
    // matching fault.
    const fault = this.takeFault(op);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    // a fault with only a delay slows the request down and then lets it through
    if (fault && (fault.reset || fault.status !== undefined || fault.code !== undefined)) {
      if (fault.reset) {
        record.status = -1;
        res.socket?.destroy();
        return;
      }
      // A fault with only a `code` is sent as status 500, and one with only a `status` gets the
      // code `InternalError`.
      return error(fault.status ?? 500, fault.code ?? 'InternalError', 'Scripted fault');
    }
    if (bucket !== this.bucket) return error(404, 'NoSuchBucket', 'The specified bucket does not exist.');

    if (method === 'GET' || method === 'HEAD') {
      const o = this.objects.get(key);
      if (!o) return error(404, 'NoSuchKey', 'The specified key does not exist.');
      // objects are public-read; a private object needs a signed request
      if (o.acl !== 'public-read') {
        // Reads are checked here rather than on arrival, because whether a signature is needed
        // depends on the stored object.
        const refused = this.checkSignature(req, method, key, q, chunks);
        if (refused) return error(403, refused.code, refused.message);
      }
      return reply(
        200,
        { 'Content-Type': o.contentType, 'Content-Length': String(o.size), ETag: o.etag, ...o.headers },
        Buffer.concat(o.chunks),
      );
    }

    if (denied) return error(403, denied.code, denied.message);
    // Node gives header names in lower case, so lookups must use lower-case names.
    const h = (name: string) => req.headers[name] as string | undefined;
    // These headers are stored with the object and sent back when it is read.
    const kept = () => {
      const out: Record<string, string> = {};
      for (const name of ['cache-control', 'content-disposition'])
        if (h(name) !== undefined) out[name] = h(name)!;
      return out;
    };
    const forbidOverwrite = h('x-oss-forbid-overwrite') === 'true';
    const contentType = h('content-type') ?? 'application/octet-stream';

    switch (op) {
      case 'put': {
        // Overwriting is the default; the header turns an existing key into a 409 and leaves the
        // stored object as it was.
        if (forbidOverwrite && this.objects.has(key))
          return error(
            409,
            'FileAlreadyExists',
            'The object you specified already exists and can not be overwritten.',
          );
        const etag = `"${md5(chunks).digest('hex').toUpperCase()}"`;
        this.objects.set(key, {
          chunks,
          size,
          contentType,
          acl: h('x-oss-object-acl'),
          etag,
          headers: kept(),
        });
        return reply(200, { ETag: etag });
      }
      case 'initiate': {
        const uploadId = randomBytes(16).toString('hex').toUpperCase();
        // The type, headers and access setting are fixed now, since the finished object takes them
        // from here and not from the completing request. The access setting travels among the
        // headers as `acl`.
        this.uploads.set(uploadId, {
          key,
          parts: new Map(),
          headers: { ...kept(), ...(h('x-oss-object-acl') ? { acl: h('x-oss-object-acl')! } : {}) },
          contentType,
        });
        return reply(
          200,
          { 'Content-Type': 'application/xml' },
          `<?xml version="1.0" encoding="UTF-8"?>\n<InitiateMultipartUploadResult><Bucket>${this.bucket}</Bucket>` +
            `<Key>${xmlEscape(key)}</Key><UploadId>${uploadId}</UploadId></InitiateMultipartUploadResult>`,
        );
      }
      case 'part': {
        const u = this.uploads.get(q.get('uploadId') ?? '');
        const n = Number(q.get('partNumber'));
        // An upload id is valid only together with the key it was started for.
        if (!u || u.key !== key) return error(404, 'NoSuchUpload', 'The specified upload does not exist.');
        // A missing `partNumber` becomes 0 through `Number(null)` and is refused by the same range
        // check.
        if (!Number.isInteger(n) || n < 1 || n > 10_000)
          return error(400, 'InvalidArgument', 'Bad part number.');
        const etag = `"${md5(chunks).digest('hex').toUpperCase()}"`;
        u.parts.set(n, { chunks, size, etag });
        return reply(200, { ETag: etag });
      }
      case 'complete': {
        const id = q.get('uploadId') ?? '';
        const u = this.uploads.get(id);
        if (!u || u.key !== key) return error(404, 'NoSuchUpload', 'The specified upload does not exist.');
        // Picks out pairs in which the part number comes directly before its ETag, with nothing
        // but white space between them.
        const listed = [
          ...Buffer.concat(chunks)
            .toString('utf8')
            .matchAll(/<PartNumber>(\d+)<\/PartNumber>\s*<ETag>([^<]+)<\/ETag>/g),
        ];
        if (listed.length === 0) return error(400, 'MalformedXML', 'No parts listed.');
        const parts = [];
        // The object is put together in the order of this list, and parts that were uploaded but
        // not listed are left out.
        for (const [, num, tag] of listed) {
          const p = u.parts.get(Number(num));
          // The client's tag may come with plain quotes, escaped quotes or none, and in either
          // case of letters, so both sides are reduced to bare upper-case hex.
          if (!p || p.etag.replace(/"/g, '') !== tag!.replace(/&quot;|"/g, '').toUpperCase())
            return error(400, 'InvalidPart', `Part ${num} was not uploaded.`);
          parts.push(p);
        }
        // Looks at the header of the completing request. A refusal leaves the upload and its parts
        // in place, so it can still be completed or aborted.
        if (forbidOverwrite && this.objects.has(key))
          return error(
            409,
            'FileAlreadyExists',
            'The object you specified already exists and can not be overwritten.',
          );
        const all = parts.flatMap((p) => p.chunks);
        // An object made of three parts ends in `-3`, so its tag is not the plain MD5 a single put
        // of the same bytes would get.
        const etag = `"${md5(all).digest('hex').toUpperCase()}-${parts.length}"`;
        // Takes the access setting out again, so that it isn't sent as a response header on reads.
        const { acl, ...headers } = u.headers;
        this.objects.set(key, {
          chunks: all,
          size: parts.reduce((s, p) => s + p.size, 0),
          contentType: u.contentType,
          acl,
          etag,
          headers,
        });
        // From here on the id is unknown, and completing it a second time answers `NoSuchUpload`.
        this.uploads.delete(id);
        return reply(
          200,
          { 'Content-Type': 'application/xml', ETag: etag },
          `<?xml version="1.0" encoding="UTF-8"?>\n<CompleteMultipartUploadResult><Bucket>${this.bucket}</Bucket>` +
            `<Key>${xmlEscape(key)}</Key><ETag>${xmlEscape(etag)}</ETag></CompleteMultipartUploadResult>`,
        );
      }
      case 'abort':
        // Deleting an unknown id does nothing, so aborting twice answers 204 both times.
        this.uploads.delete(q.get('uploadId') ?? '');
        return reply(204);
      // Reached by a `DELETE` or `POST` without upload parameters, among others; deleting stored
      // objects is not offered.
      default:
        return error(405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.');
    }
  }

  /** Test controls: script a fault, forget everything, list the requests. */
  private async control(req: IncomingMessage, res: ServerResponse, url: URL, cors: Record<string, string>) {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const reply = (status: number, body: unknown) => {
      res.writeHead(status, { ...cors, 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    const route = `${req.method ?? 'GET'} ${url.pathname}`;
    if (route === 'POST /__oss/fault') {
      try {
        this.fault(JSON.parse(Buffer.concat(chunks).toString('utf8')) as OssFault);
        return reply(200, { ok: true });
      } catch {
        return reply(400, { error: 'bad fault' });
      }
    }
    if (route === 'POST /__oss/reset') {
      this.reset();
      return reply(200, { ok: true });
    }
    if (route === 'GET /__oss/requests') return reply(200, this.records);
    return reply(404, { error: 'unknown control' });
  }

  private takeFault(op: string): OssFault | undefined {
    // The earliest scripted match wins. Reads have no `op` of their own, so only an `any` fault
    // can hit them.
    const i = this.faults.findIndex((f) => f.op === op || (f.op === 'any' && op !== 'options'));
    if (i < 0) return undefined;
    const f = this.faults[i]!;
    // With `times` 3 the count goes to 2, then 1, and the third hit removes the fault.
    if ((f.times ?? 1) <= 1) this.faults.splice(i, 1);
    else f.times = (f.times ?? 1) - 1;
    return f;
  }

  /** The request's signature against the current credentials; what is wrong with it, if anything. */
  private checkSignature(
    req: IncomingMessage,
    method: string,
    key: string,
    q: URLSearchParams,
    chunks: Buffer[],
  ): { code: string; message: string } | undefined {
    // Fetched for each check, so a rotation in the cloud takes effect with the next one.
    const c = this.opts.credentials();
    const h = (name: string) => req.headers[name] as string | undefined;
    const auth = /^OSS ([^:]+):(.+)$/.exec(h('authorization') ?? '');
    if (!auth) return { code: 'AccessDenied', message: 'Anonymous access is forbidden for this operation.' };
    if (auth[1] !== c.accessKeyId)
      return { code: 'InvalidAccessKeyId', message: 'The access key id does not exist.' };
    if (h('x-oss-security-token') !== c.securityToken)
      return { code: 'SecurityTokenExpired', message: 'The security token does not match or has expired.' };
    // `x-oss-date` wins over `date`, as it does in the signed text below. With neither header the
    // parse gives NaN, which is refused as skewed.
    const date = Date.parse(h('x-oss-date') ?? h('date') ?? '');
    if (!Number.isFinite(date) || Math.abs(Date.now() - date) > (this.opts.skewMs ?? MAX_SKEW_MS))
      return {
        code: 'RequestTimeTooSkewed',
        message: 'The difference between the request time and now is too large.',
      };
    const contentMd5 = h('content-md5');
    // The digest is optional, but when it is given it must match the bytes received, and it also
    // enters the signed text.
    if (contentMd5 && md5(chunks).digest('base64') !== contentMd5)
      return {
        code: 'InvalidDigest',
        message: 'The Content-MD5 you specified did not match what was received.',
      };
    // Signed as sorted `name:value` lines in lower case, so the order in which the client sent
    // them has no influence.
    const ossHeaders = Object.keys(req.headers)
      .filter((k) => k.startsWith('x-oss-'))
      .sort()
      .map((k) => `${k}:${String(req.headers[k]).trim()}`);
    // Query names are sorted too, and one without a value stands alone: `uploads`, but
    // `partNumber=2&uploadId=AB`.
    const sub = [...q.keys()].sort().map((k) => (q.get(k) ? `${k}=${q.get(k)}` : k));
    // Built from the decoded key and the bucket's name, so virtual-host and path style sign the
    // same resource.
    const resource = `/${this.bucket}/${key}${sub.length ? `?${sub.join('&')}` : ''}`;
    // Absent fields still take up an empty line; leaving them out would shift the text and change
    // the signature.
    const canonical = [
      method,
      contentMd5 ?? '',
      h('content-type') ?? '',
      h('x-oss-date') ?? h('date') ?? '',
      ...ossHeaders,
      resource,
    ].join('\n');
    const expected = createHmac('sha1', c.accessKeySecret).update(canonical, 'utf8').digest('base64');
    return expected === auth[2]
      ? undefined
      : {
          code: 'SignatureDoesNotMatch',
          message: 'The request signature we calculated does not match the signature you provided.',
        };
  }
}
