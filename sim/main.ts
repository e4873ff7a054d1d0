import { FakeCloud } from './cloud/server';

/** Starts the simulated cloud (and, as they come, the simulated devices) on loopback. */
async function main() {
  const host = process.env.SIM_HOST ?? '127.0.0.1';
  const verbose = process.argv.includes('--verbose');
  const cloud = await FakeCloud.start({ host, verbose });
  console.log(`fake cloud on ${cloud.ports.map((p) => `${host}:${p}`).join(', ')}`);
  const stop = async () => {
    await cloud.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
