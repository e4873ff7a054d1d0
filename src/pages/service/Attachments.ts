import { makeAutoObservable, runInAction } from 'mobx';
import { LoginService } from '../../cloud/LoginService';
import { config } from '../../config';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { mediaPicker, type PickedMedia } from '../../platform/mediaPicker';
import { objectStore, type StorageCredentials } from '../../platform/objectStore';
import {
  ATTACHMENT_TOAST,
  type AttachmentKind,
  attachmentKind,
  BUCKET,
  isVideoKind,
  MAX_ATTACHMENTS,
  MIME_OF,
  OBJECT_HEADERS,
  objectKey,
  PART_SIZE,
  STORE_TIMEOUT_MS,
} from './serviceRules';

export type AttachmentState = 'waiting' | 'uploading' | 'stored' | 'failed';

/** One picked file and where its upload stands. */
export class Attachment {
  state: AttachmentState = 'waiting';
  /** Set only once the store has answered 2xx. */
  key: string | undefined = undefined;
  progress = 0;

  constructor(
    readonly media: PickedMedia,
    readonly kind: AttachmentKind,
  ) {
    makeAutoObservable<this, 'media'>(this, { media: false });
  }

  get video(): boolean {
    return isVideoKind(this.kind);
  }
}

type Credentials = StorageCredentials & { endpoint: string };

function credentialsOf(data: unknown): Credentials | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const d = data as Record<string, unknown>;
  const keys = ['accessKeyId', 'accessKeySecret', 'securityToken', 'expiration', 'endpoint'] as const;
  if (!keys.every((k) => typeof d[k] === 'string' && d[k] !== '')) return undefined;
  return {
    accessKeyId: d.accessKeyId as string,
    accessKeySecret: d.accessKeySecret as string,
    securityToken: d.securityToken as string,
    expiration: d.expiration as string,
    endpoint: d.endpoint as string,
  };
}

/**
 * The store's temporary credentials; `refused` when the cloud said no (its client showed why), `unusable` when it
 * said yes without all five texts.
 */
async function fetchCredentials(): Promise<Credentials | 'refused' | 'unusable'> {
  const answer = await new LoginService().getToken();
  if (!answer.ok) return 'refused';
  return credentialsOf(answer.value.data) ?? 'unusable';
}

const randomBytes = () => crypto.getRandomValues(new Uint8Array(16));

/**
 * The attachments of a feedback form and their uploads. Each attachment carries its own state: a pick uploads
 * only those not stored yet, a key counts only after the store accepted it, a failed one can be tried again, and
 * the form may be sent only when every attachment is stored.
 */
export class Attachments {
  items: Attachment[] = [];
  running = false;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly random: () => Uint8Array = randomBytes,
  ) {
    makeAutoObservable<this, 'now' | 'random'>(this, { now: false, random: false });
  }

  /** The keys of the stored attachments, in attachment order. */
  get fileKeys(): string[] {
    return this.items.flatMap((a) => (a.key !== undefined ? [a.key] : []));
  }

  get allStored(): boolean {
    return this.items.every((a) => a.state === 'stored');
  }

  get canAdd(): boolean {
    return this.items.length < MAX_ATTACHMENTS;
  }

  /** The add cell: pick, check every item, add them, upload what is not stored. */
  async pick(): Promise<void> {
    if (this.running || !this.canAdd) return;
    const picker = mediaPicker();
    const picked = await picker.pick(MAX_ATTACHMENTS - this.items.length);
    if (!picked || picked.length === 0) return;
    const kinds = picked.map((m) => attachmentKind(m));
    if (kinds.some((k) => k === undefined)) {
      for (const m of picked) picker.release(m);
      void ui().toast(tr(ATTACHMENT_TOAST));
      return;
    }
    const added = picked.map((m, i) => new Attachment(m, kinds[i]!));
    runInAction(() => {
      const all = [...this.items, ...added];
      for (const extra of all.slice(MAX_ATTACHMENTS)) picker.release(extra.media);
      this.items = all.slice(0, MAX_ATTACHMENTS);
    });
    await this.upload();
  }

  /** Drops one attachment; the others and their keys stay. */
  remove(a: Attachment): void {
    if (this.running) return;
    this.items = this.items.filter((x) => x !== a);
    mediaPicker().release(a.media);
  }

  /** Frees what the attachments hold (the page closes). */
  dispose(): void {
    for (const a of this.items) mediaPicker().release(a.media);
  }

  /** One upload run over the attachments not stored yet, one at a time, under the busy overlay. */
  async upload(): Promise<void> {
    const pending = this.items.filter((a) => a.state !== 'stored');
    if (this.running || pending.length === 0) return;
    this.running = true;
    ui().showBusy(tr('loading...'));
    try {
      const first = await fetchCredentials();
      if (typeof first === 'string') {
        runInAction(() => pending.forEach((a) => (a.state = 'failed')));
        // a refusal has its client's toast; credentials without a secret (or another text) would fail every put
        if (first === 'unusable') void ui().toast(tr(ATTACHMENT_TOAST));
        return;
      }
      const client = await objectStore().client({
        endpoint: `${config.objectStoreScheme}://${first.endpoint}`,
        bucket: BUCKET,
        first,
        credentials: async () => {
          const next = await fetchCredentials();
          if (typeof next === 'string') throw new Error('no upload credentials');
          return next;
        },
        timeoutMs: STORE_TIMEOUT_MS,
      });
      let failed = false;
      for (const a of pending) {
        if (!this.items.includes(a)) continue;
        const key = objectKey(a.kind, this.now(), this.random());
        runInAction(() => {
          a.state = 'uploading';
          a.progress = 0;
        });
        try {
          await client.multipartUpload(key, a.media.body, {
            headers: { ...OBJECT_HEADERS },
            mime: MIME_OF[a.kind],
            partSize: PART_SIZE,
            progress: (p) => runInAction(() => (a.progress = p)),
          });
          runInAction(() => {
            a.key = key;
            a.state = 'stored';
            a.progress = 1;
          });
        } catch {
          failed = true;
          runInAction(() => (a.state = 'failed'));
        }
      }
      if (failed) void ui().toast(tr('error'));
    } catch {
      runInAction(() => pending.forEach((a) => a.state !== 'stored' && (a.state = 'failed')));
      void ui().toast(tr('error'));
    } finally {
      runInAction(() => (this.running = false));
      ui().hideBusy();
    }
  }
}
