import { FakeCloud } from '../../../sim/cloud/server';

/** The fake map-vendor services for the component tests, on a loopback port of their own. */
export const MAPS_TEST_HOST = process.env.MAPS_TEST_HOST ?? '127.0.0.25';
export const MAPS_TEST_PORT = Number(process.env.MAPS_TEST_PORT ?? 18025);

export default async function setup(): Promise<() => Promise<void>> {
  const cloud = await FakeCloud.start({ host: MAPS_TEST_HOST, ports: [MAPS_TEST_PORT] });
  return () => cloud.close();
}
