// Attachment upload: 50 MB through the object-store port (the storage client's multipart upload in 1 MiB parts)
// to the simulated store, beside one plain signed-less PUT of the same bytes to it. Prints times and the ratio.
import { request } from 'node:http';
import { OssSim } from '../sim/oss/server';
import { AliOssStore } from '../src/platform/web/objectStore';
import { OBJECT_HEADERS, PART_SIZE } from '../src/pages/service/serviceRules';

const host = process.env.BENCH_HOST ?? '127.0.0.1';
const SIZE = 50 * 1024 * 1024;
const credentials = { accessKeyId: 'bench-id', accessKeySecret: 'bench-secret', securityToken: 'bench-sts' };

async function plainPut(port: number, key: string, body: Buffer): Promise<number> {
  const t0 = performance.now();
  await new Promise<void>((resolve, reject) => {
    const req = request(
      {
        host,
        port,
        method: 'PUT',
        path: `/auxiliary-materials/${key}`,
        headers: { 'Content-Length': body.length },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve());
      },
    );
    req.on('error', reject);
    req.end(body);
  });
  return performance.now() - t0;
}

async function main() {
  // the plain PUT goes unsigned: the store answers 403 after reading the whole body, which is what is timed
  const oss = await OssSim.start({ host, port: 0, credentials: () => credentials });
  const body = Buffer.alloc(SIZE, 0x5a);
  const client = await new AliOssStore().client({
    endpoint: `http://${host}:${oss.port}`,
    bucket: 'auxiliary-materials',
    first: { ...credentials, expiration: new Date(Date.now() + 3_600_000).toISOString() },
    credentials: async () => ({ ...credentials, expiration: new Date(Date.now() + 3_600_000).toISOString() }),
    timeoutMs: 60_000,
  });
  const plain: number[] = [];
  const store: number[] = [];
  for (let i = 0; i < 3; i++) {
    plain.push(await plainPut(oss.port, `monitor/plain-${i}.mp4`, body));
    const t0 = performance.now();
    await client.multipartUpload(`monitor/bench-${i}.mp4`, body, {
      headers: { ...OBJECT_HEADERS },
      mime: 'video/mp4',
      partSize: PART_SIZE,
    });
    store.push(performance.now() - t0);
    oss.reset();
  }
  const best = (xs: number[]) => Math.min(...xs);
  console.log(`50 MB, one plain PUT            ${best(plain).toFixed(0).padStart(7)} ms`);
  console.log(`50 MB, objectStore (1 MiB parts) ${best(store).toFixed(0).padStart(7)} ms`);
  console.log(`ratio objectStore / plain PUT: ${(best(store) / best(plain)).toFixed(2)}`);
  await oss.close();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
