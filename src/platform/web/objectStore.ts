/*
 * Builds an upload client from the first credentials in the setup; the client's refresh hook then
 * asks the setup for new ones. The expiry of the first credentials sets how often that happens.
 * Callers see only the returned wrapper, which passes the upload options through and turns a
 * reported status outside 200 to 299 into an error.
 */
import type { ObjectStore, PutOptions, StoreClient, StoreSetup, UploadBody } from '../objectStore';

/** The minimum of the object-storage client's options and calls that this adapter uses. */
interface OssClient {
  multipartUpload(
    name: string,
    file: unknown,
    options: {
      partSize: number;
      headers: Record<string, string>;
      mime?: string;
      progress?: (p: number) => void;
    },
  ): Promise<{ res?: { status?: number } }>;
}
type OssCtor = new (options: Record<string, unknown>) => OssClient;

/** Renew the credentials this long before they run out. */
const RENEW_MARGIN_MS = 60_000;

function refreshInterval(expiration: string): number {
  // With ten minutes left the interval is 540,000 ms; credentials that have run out or nearly so
  // give one second, and an unreadable date gives NaN, hence five minutes.
  const left = Date.parse(expiration) - Date.now() - RENEW_MARGIN_MS;
  return Number.isFinite(left) ? Math.max(1_000, left) : 5 * 60_000;
}

/** The object-storage client library, loaded only when the first upload starts (it is large). */
export class AliOssStore implements ObjectStore {
  async client(setup: StoreSetup): Promise<StoreClient> {
    const mod = (await import('ali-oss')) as unknown as { default?: OssCtor } & OssCtor;
    // The import may give the constructor as its default export or as the module itself.
    const OSS: OssCtor = mod.default ?? mod;
    const oss = new OSS({
      endpoint: setup.endpoint,
      secure: setup.endpoint.startsWith('https://'),
      bucket: setup.bucket,
      accessKeyId: setup.first.accessKeyId,
      accessKeySecret: setup.first.accessKeySecret,
      stsToken: setup.first.securityToken,
      refreshSTSToken: async () => {
        const c = await setup.credentials();
        return { accessKeyId: c.accessKeyId, accessKeySecret: c.accessKeySecret, stsToken: c.securityToken };
      },
      refreshSTSTokenInterval: refreshInterval(setup.first.expiration),
      timeout: setup.timeoutMs,
    });
    return {
      async multipartUpload(key: string, body: UploadBody, opts: PutOptions): Promise<void> {
        const r = await oss.multipartUpload(key, body, {
          partSize: opts.partSize,
          headers: opts.headers,
          mime: opts.mime,
          progress: opts.progress,
        });
        // An answer without a status counts as success.
        const status = r.res?.status ?? 200;
        if (status < 200 || status > 299) throw new Error(`upload answered ${status}`);
      },
    };
  }
}
