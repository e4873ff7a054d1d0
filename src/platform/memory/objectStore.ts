import type {
  ObjectStore,
  PutOptions,
  StorageCredentials,
  StoreClient,
  StoreSetup,
  UploadBody,
} from '../objectStore';

export interface MemoryObject {
  bytes: Uint8Array;
  headers: Record<string, string>;
  mime?: string;
}

/** Objects kept in memory, with scripted failures; for tests of the upload run. */
export class MemoryObjectStore implements ObjectStore {
  readonly objects = new Map<string, MemoryObject>();
  readonly setups: StoreSetup[] = [];
  /** Keys the next puts fail for (or `true` for the next put whatever its key). */
  readonly failNext: (string | true)[] = [];
  /** Puts wait for this before they answer (to hold a run half-way). */
  gate: Promise<void> | undefined;
  puts = 0;

  async client(setup: StoreSetup): Promise<StoreClient> {
    this.setups.push(setup);
    let creds: StorageCredentials = setup.first;
    return {
      multipartUpload: async (key: string, body: UploadBody, opts: PutOptions) => {
        this.puts++;
        if (Date.parse(creds.expiration) <= Date.now()) creds = await setup.credentials();
        await this.gate;
        opts.progress?.(0);
        const i = this.failNext.findIndex((f) => f === true || f === key);
        if (i >= 0) {
          this.failNext.splice(i, 1);
          throw new Error('scripted failure');
        }
        if (opts.headers['x-oss-forbid-overwrite'] === 'true' && this.objects.has(key))
          throw Object.assign(new Error('FileAlreadyExists'), { status: 409 });
        const bytes = body instanceof Uint8Array ? body : new Uint8Array(await body.arrayBuffer());
        this.objects.set(key, { bytes, headers: { ...opts.headers }, mime: opts.mime });
        opts.progress?.(1);
      },
    };
  }
}
