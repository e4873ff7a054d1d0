import { ODM_IMAGES } from '../../odmImages';
import type { CloudState } from '../state';
import { type CloudRoute, type RouteContext, ok } from '../types';

const COMPARE = '/kora-ota/firmwareType/compare';
const bodyOf = (b: unknown): Record<string, unknown> =>
  typeof b === 'object' && b !== null ? (b as Record<string, unknown>) : {};

/** The firmware files of the ODM line, for the download endpoint and the development file server. */
export function odmFirmwareFiles(): [string, Uint8Array][] {
  return ODM_IMAGES.map((i) => [i.devPath ?? `${i.firmwareTypeId}/${i.firmwareVer}`, i.bytes]);
}

/**
 * The cloud's firmware check for the ODM images (types 11 and 13): the newer version with the plain file name the
 * download stores it under. Other types go to the generic check of `rest`.
 */
export function odmFirmwareRoutes(rest: readonly CloudRoute<CloudState>[]): CloudRoute<CloudState>[] {
  const generic = rest.find((r) => r.method === 'POST' && r.pattern === COMPARE);
  return [
    {
      method: 'POST',
      pattern: COMPARE,
      handle: (ctx: RouteContext<CloudState>) => {
        const b = bodyOf(ctx.req.body);
        const type = Number(b.firmwareTypeId);
        const image = ODM_IMAGES.find((i) => i.firmwareTypeId === type && i.devPath === undefined);
        if (!image) return generic ? generic.handle(ctx) : ok(null);
        return ok({
          firmwareVer: image.firmwareVer,
          productTypeId: Number(b.productTypeId ?? 0),
          firmwareTypeId: image.firmwareTypeId,
          result: image.fileName,
        });
      },
    },
  ];
}
