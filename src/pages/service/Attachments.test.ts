/*
 * Tests `Attachments` from the pick to the stored key in two settings. The first group uses a
 * memory store that counts puts and can be told to fail, and covers states, limits and toasts. The
 * second sends real requests through the object-storage client to a simulated store, and covers
 * parts, access checks, overwriting and credential renewal. In both, the fake cloud issues the
 * credentials and the picker returns the batches queued in `picker.next`. The second group
 * switches the shared `config` to http and puts https back at the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serviceState, SIM_OSS_PORT } from '../../../sim/cloud/routes/service';
import { OssSim } from '../../../sim/oss/server';
import { config } from '../../config';
import { installMediaPicker, MemoryMediaPicker, type PickedMedia } from '../../platform/mediaPicker';
import { MemoryObjectStore } from '../../platform/memory/objectStore';
import { installObjectStore } from '../../platform/objectStore';
import { AliOssStore } from '../../platform/web/objectStore';
import { serviceCloud } from '../../testing/serviceSession';
import { until } from '../../testing/until';
import { Attachments } from './Attachments';
import { ATTACHMENT_TOAST } from './serviceRules';

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const MP4 = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70];
/**
 * Builds a file of the given size filled with 7 and writes `head` over its start. `type` stays
 * empty, so the kind cannot come from a MIME type. For a body under 16 bytes `subarray` stops at
 * its end: a 10-byte file has a 10-byte head.
 */
function media(name: string, bytes: number, head: number[]): PickedMedia {
  const body = Buffer.alloc(bytes, 7);
  Buffer.from(head).copy(body);
  return {
    name,
    size: bytes,
    type: '',
    head: new Uint8Array(body.subarray(0, 16)),
    body,
    url: `mem:${name}`,
  };
}

const env = serviceCloud();
let picker: MemoryMediaPicker;
beforeEach(async () => {
  installMediaPicker((picker = new MemoryMediaPicker()));
});

describe('upload runs on the memory store', () => {
  let store: MemoryObjectStore;
  beforeEach(() => installObjectStore((store = new MemoryObjectStore())));

  it('asks for the places left and refuses a pick with one bad item', async () => {
    const a = new Attachments();
    // 51201 KiB is 1 KiB above 50 MiB. The picture beside it is acceptable, yet the whole pick is
    // dropped.
    picker.next.push([media('a.jpg', 1000, JPEG), media('b.mp4', 51201 * 1024, MP4)]);
    await a.pick();
    expect(a.items).toHaveLength(0);
    expect(env.toasts).toEqual([ATTACHMENT_TOAST]);
    expect(picker.asked).toEqual([5]);
  });

  it('keeps a key only once the store accepted it, and retries only what failed', async () => {
    const a = new Attachments();
    // Makes the first put fail; the second, for the video, goes through.
    store.failNext.push(true);
    picker.next.push([media('a.jpg', 1000, JPEG), media('b.mp4', 3000, MP4)]);
    await a.pick();
    expect(a.items.map((x) => x.state)).toEqual(['failed', 'stored']);
    expect(a.fileKeys).toHaveLength(1);
    // The ending shows that the single key belongs to the video. The digits come from the clock,
    // and the 32 hex characters from 16 random bytes.
    expect(a.fileKeys[0]).toMatch(/^monitor\/\d+-[0-9a-f]{32}\.mp4$/);
    expect(env.toasts).toContain('error');
    expect(a.allStored).toBe(false);

    const storedKey = a.items[1]!.key;
    await a.upload();
    expect(a.items.map((x) => x.state)).toEqual(['stored', 'stored']);
    // Keys follow the order of the attachments, not of the uploads, so the video's key moves to
    // second place once the picture has one.
    expect(a.fileKeys[1]).toBe(storedKey);
    // Two puts in the first run and one in the retry: the stored video was not sent again.
    expect(store.puts).toBe(3);
    expect(store.objects.get(a.fileKeys[0]!)?.headers).toMatchObject({
      'x-oss-object-acl': 'public-read',
      'x-oss-forbid-overwrite': 'true',
      'Cache-Control': 'no-cache',
    });
  });

  it('uploads only new attachments on a second pick, and cuts to five', async () => {
    const a = new Attachments();
    picker.next.push([media('1.jpg', 10, JPEG), media('2.jpg', 10, JPEG), media('3.jpg', 10, JPEG)]);
    await a.pick();
    // Three are held, so two are asked for, but the picker returns three: 3 + 3 is cut to 5, and
    // the puts are 3 + 2.
    picker.next.push([media('4.jpg', 10, JPEG), media('5.jpg', 10, JPEG), media('6.jpg', 10, JPEG)]);
    await a.pick();
    expect(picker.asked).toEqual([5, 2]);
    expect(a.items).toHaveLength(5);
    expect(store.puts).toBe(5);
    expect(a.canAdd).toBe(false);
  });

  it('deletes one attachment with its key, the others stay', async () => {
    const a = new Attachments();
    picker.next.push([media('1.jpg', 10, JPEG), media('2.jpg', 10, JPEG), media('3.jpg', 10, JPEG)]);
    await a.pick();
    const [k0, , k2] = a.fileKeys;
    a.remove(a.items[1]!);
    expect(a.fileKeys).toEqual([k0, k2]);
    // Removing works on the list alone and causes no further put.
    expect(store.puts).toBe(3);
  });

  // Each row gives the case name, the cloud's answer and the expected toasts. A refusal shows the
  // cloud client's own message, while a success with an empty secret shows the attachment one.
  it.each([
    ['the cloud refuses them', { msg_code: 'err.param' }, ['Parameter error']],
    [
      'they come with the success code but an empty secret',
      {
        msg_code: 'operate.success',
        data: {
          accessKeyId: 'id',
          accessKeySecret: '',
          securityToken: 'token',
          expiration: '2099-01-01T00:00:00Z',
          endpoint: 'oss.example.com',
        },
      },
      [ATTACHMENT_TOAST],
    ],
  ])('marks every attachment failed when %s', async (_name, body, toasts) => {
    env.cloud.script({ path: '/ctrller-manager/app/getToken', answer: { kind: 'json', body } });
    const a = new Attachments();
    picker.next.push([media('1.jpg', 10, JPEG), media('2.jpg', 10, JPEG)]);
    await a.pick();
    expect(a.items.map((x) => x.state)).toEqual(['failed', 'failed']);
    expect(a.fileKeys).toEqual([]);
    // Without usable credentials the run ends before the store is contacted.
    expect(store.puts).toBe(0);
    expect(env.toasts).toEqual(toasts);
  });

  it('asks for new credentials once the old ones ran out', async () => {
    // Credentials are already expired on arrival, so the upload's own request is followed by a
    // second one from the store.
    serviceState(env.cloud.state).credentials.ttlMs = -1000;
    const a = new Attachments();
    picker.next.push([media('1.jpg', 10, JPEG)]);
    await a.pick();
    expect(a.items[0]!.state).toBe('stored');
    expect(env.cloud.requestsTo('/app/getToken')).toHaveLength(2);
  });
});

describe('upload runs through the object-storage client to the simulated store', () => {
  let oss: OssSim;
  beforeAll(async () => {
    // on the store's own port: the fake cloud's credentials name it
    oss = await OssSim.start({
      host: env.cloud.host,
      port: SIM_OSS_PORT,
      // A function, so the simulated store checks against the current credentials even when a test
      // changes them during a run.
      credentials: () => serviceState(env.cloud.state).credentials,
    });
  });
  afterAll(async () => {
    // `config` is one shared object, so the change made before each test has to be undone.
    (config as { objectStoreScheme: string }).objectStoreScheme = 'https';
    await oss.close();
  });
  beforeEach(() => {
    oss.reset();
    installObjectStore(new AliOssStore());
    // the simulator build's plain scheme
    (config as { objectStoreScheme: string }).objectStoreScheme = 'http';
  });

  it('stores a picture in one put and a video in 1 MiB parts, bytes intact', async () => {
    const a = new Attachments();
    const video = media('clip.mp4', 2.5 * 1024 * 1024, MP4);
    picker.next.push([media('roof.jpg', 50_000, JPEG), video]);
    await a.pick();
    expect(a.items.map((x) => x.state)).toEqual(['stored', 'stored']);
    // 2.5 MiB in parts of 1 MiB makes three, the last one half full. The 50,000-byte picture fits
    // in a single put and adds no part.
    expect(oss.records.filter((r) => r.op === 'part')).toHaveLength(3);
    expect(oss.bytes(a.fileKeys[1]!)?.equals(video.body as Buffer)).toBe(true);
    expect(oss.objects.get(a.fileKeys[0]!)?.acl).toBe('public-read');
  });

  it('keeps no key for a refused put, and a retry stores it', async () => {
    // The fault is used up by one put, so the retry below reaches a working store.
    oss.fault({ op: 'put', status: 403, code: 'AccessDenied' });
    const a = new Attachments();
    picker.next.push([media('roof.jpg', 5_000, JPEG)]);
    await a.pick();
    expect(a.items[0]!.state).toBe('failed');
    expect(a.fileKeys).toEqual([]);
    await a.upload();
    expect(a.items[0]!.state).toBe('stored');
    expect(oss.objects.size).toBe(1);
  });

  it('refuses to overwrite an existing key', async () => {
    // A fixed clock and fixed random bytes give both instances the same key, which normal use
    // would make very unlikely.
    const fixed = new Uint8Array(16).fill(1);
    const a = new Attachments(
      () => 1,
      () => fixed,
    );
    picker.next.push([media('a.jpg', 5_000, JPEG)]);
    await a.pick();
    const b = new Attachments(
      () => 1,
      () => fixed,
    );
    picker.next.push([media('b.jpg', 5_000, JPEG)]);
    await b.pick();
    expect(b.items[0]!.state).toBe('failed');
    // The upload forbids overwriting in its headers, so the store answers the second put with a
    // conflict.
    expect(oss.records.at(-1)?.status).toBe(409);
  });

  it('refuses a request signed with other credentials', async () => {
    const real = serviceState(env.cloud.state).credentials;
    // Complete credentials with a different secret pass the check for missing texts, so the
    // mismatch shows only at the store. The expiry an hour ahead keeps the client from asking for
    // others.
    env.cloud.script({
      path: '/ctrller-manager/app/getToken',
      answer: {
        kind: 'json',
        body: {
          msg_code: 'operate.success',
          data: {
            ...real,
            accessKeySecret: 'not-the-secret',
            expiration: new Date(Date.now() + 3_600_000).toISOString(),
            endpoint: `${env.cloud.host}:${SIM_OSS_PORT}`,
          },
        },
      },
    });
    const a = new Attachments();
    picker.next.push([media('a.jpg', 5_000, JPEG)]);
    await a.pick();
    expect(a.items[0]!.state).toBe('failed');
    expect(oss.records.at(-1)?.status).toBe(403);
  });

  it('renews credentials that run out during a run, so later puts are signed with the new ones', async () => {
    const creds = serviceState(env.cloud.state).credentials;
    // they run out just past the renewal margin: the client asks again after a second
    creds.ttlMs = 61_000;
    const a = new Attachments();
    // Holds the first put longer than the second that is left, so the credentials are due for
    // renewal before the next one.
    oss.fault({ op: 'put', delayMs: 1_200 });
    picker.next.push([media('1.jpg', 5_000, JPEG), media('2.jpg', 5_000, JPEG)]);
    // Not awaited, because the credentials must change while the first put is held.
    const run = a.pick();
    await until(() => oss.records.some((r) => r.op === 'put'), 'the first put at the store');
    // Attachments are uploaded one after another, so the second put cannot have started yet.
    expect(oss.records.filter((r) => r.op === 'put')).toHaveLength(1);
    // Changed in place, since the cloud and the store read the same object. It has to wait for the
    // first put to arrive, as that one was signed with the old secret.
    Object.assign(creds, {
      accessKeySecret: 'renewed-secret',
      securityToken: 'renewed-token',
      ttlMs: 3_600_000,
    });
    await run;
    expect(a.items.map((x) => x.state)).toEqual(['stored', 'stored']);
    // A lower bound: one request starts the run, and at least one more must have fetched the
    // renewed credentials.
    expect(env.cloud.requestsTo('/app/getToken').length).toBeGreaterThanOrEqual(2);
  });
});
