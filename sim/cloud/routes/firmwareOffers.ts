import type { CloudState } from '../state';
import { type CloudRoute, type RouteContext, type SimAnswer, ok } from '../types';
import { bodyOf } from './list-sites';

// The cloud's firmware for the JTR inverter's ARM processor (type 13): one version newer than the simulated
// inverter's V1.0.3, offered by the compare endpoint under a plain file name and served by the download endpoint.
// The ODM simulator's serial numbers ("ODM...") get the ODM line's own type 13 instead; other requests go to the
// handlers these wrap.

export const JTR_ARM_TYPE = 13;
export const JTR_ARM_VERSION = 'V1.0.4';
export const JTR_ARM_FILE = `JTR_ARM_${JTR_ARM_VERSION}.bin?v=1`;
/** Ten packets and a short last one. */
export const jtrArmImage = Uint8Array.from({ length: 10 * 1024 + 300 }, (_, i) => (i * 131 + 17) & 0xff);

type Handle = (ctx: RouteContext<CloudState>) => SimAnswer;

const forArm =
  (mine: (b: Record<string, unknown>) => boolean, then: (b: Record<string, unknown>) => SimAnswer) =>
  (next: Handle) =>
  (ctx: RouteContext<CloudState>) => {
    const b = bodyOf(ctx.req.body);
    return Number(b.firmwareTypeId) === JTR_ARM_TYPE && mine(b) ? then(b) : next(ctx);
  };

const WRAPPERS: Record<string, (next: Handle) => Handle> = {
  'POST /kora-ota/firmwareType/compare': forArm(
    (b) => !String(b.deviceSn ?? '').startsWith('ODM'),
    (b) =>
      ok({
        firmwareVer: JTR_ARM_VERSION,
        productTypeId: b.productTypeId ?? 0,
        firmwareTypeId: JTR_ARM_TYPE,
        result:
          String(b.firmwareVer ?? '').toLowerCase() === JTR_ARM_VERSION.toLowerCase()
            ? 'Already the newest version'
            : JTR_ARM_FILE,
      }),
  ),
  'POST /kora-ota/firmwareType/download': forArm(
    (b) => b.firmwareVer === JTR_ARM_VERSION,
    () => ({ kind: 'bytes', body: jtrArmImage }),
  ),
};

export function withFirmwareOffers(routes: CloudRoute<CloudState>[]): CloudRoute<CloudState>[] {
  return routes.map((r) => {
    const wrap = WRAPPERS[`${r.method} ${r.pattern}`];
    return wrap ? { ...r, handle: wrap(r.handle.bind(r)) } : r;
  });
}
