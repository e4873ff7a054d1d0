/**
 * Object storage for feedback attachments: one multipart upload per file with temporary credentials. The
 * credentials come from the cloud's answer and live only inside one client; nothing here stores or logs them.
 */

export interface StorageCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** When they run out (date-time text). */
  expiration: string;
}

export interface StoreSetup {
  /** "https://" (or, in a simulator build, "http://") and the answer's endpoint host. */
  endpoint: string;
  bucket: string;
  /** Asked again when the credentials are about to run out. */
  credentials: () => Promise<StorageCredentials>;
  first: StorageCredentials;
  timeoutMs: number;
}

export interface PutOptions {
  /** Sent with the object: access control, storage class, overwrite guard, cache control. */
  headers: Record<string, string>;
  mime?: string;
  /** Fraction done, 0 to 1. */
  progress?: (fraction: number) => void;
  partSize: number;
}

/** What an upload takes: a browser file or blob, or bytes. */
export type UploadBody = Blob | Uint8Array;

export interface StoreClient {
  /** Resolves once the service has stored the object (a 2xx); rejects with the service's error otherwise. */
  multipartUpload(key: string, body: UploadBody, opts: PutOptions): Promise<void>;
}

export interface ObjectStore {
  client(setup: StoreSetup): Promise<StoreClient>;
}

let installed: ObjectStore | undefined;

export function installObjectStore(s: ObjectStore): void {
  installed = s;
}

/** The installed store; by default the object-storage client, loaded on first use. */
export function objectStore(): ObjectStore {
  installed ??= {
    client: async (setup) => {
      const { AliOssStore } = await import('./web/objectStore');
      return new AliOssStore().client(setup);
    },
  };
  return installed;
}
