// The ODM firmware images of the simulation, made the same way on both sides: the fake cloud serves them and
// the simulated dongle accepts an end frame only for an image that is one of them, byte for byte.

export interface OdmImage {
  /** 11 the DSP1 image, 13 the ARM image; 0 the development image of the file server. */
  firmwareTypeId: number;
  firmwareVer: string;
  /** The plain file name the cloud names as `result`. */
  fileName: string;
  /** Where the development file server keeps it, for the development image. */
  devPath?: string;
  bytes: Uint8Array;
}

function image(seed: number, size: number): Uint8Array {
  let x = seed >>> 0 || 1;
  const out = new Uint8Array(size);
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

export const ODM_IMAGES: readonly OdmImage[] = [
  {
    firmwareTypeId: 11,
    firmwareVer: 'V1.0.2',
    fileName: 'odm_dsp1_V1.0.2.bin',
    bytes: image(11, 9 * 1024 + 300),
  },
  { firmwareTypeId: 13, firmwareVer: 'V2.4', fileName: 'odm_arm_V2.4.bin', bytes: image(13, 5 * 1024 + 77) },
  {
    firmwareTypeId: 0,
    firmwareVer: 'R1.34',
    fileName: '0513R1.34_Master.bin',
    devPath: '/upgrade/20230421/10/50/3/0513R1.34_Master.bin',
    bytes: image(513, 2500),
  },
];

/** Whether the bytes are one of the images, whole. */
export function isServedImage(bytes: Uint8Array): boolean {
  return ODM_IMAGES.some((i) => i.bytes.length === bytes.length && i.bytes.every((b, k) => b === bytes[k]));
}
