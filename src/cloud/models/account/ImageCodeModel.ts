import { model } from '../fields';

/** The picture of an image code and its id. */
export const ImageCodeData = model(
  [
    // Base64 (standard alphabet) of an image file
    { name: 'image', kind: 'text' },
    { name: 'id', kind: 'text' },
    { name: 'time_out', kind: 'int' },
  ],
  { writeAbsent: 'undefined' },
);
export type ImageCodeData = InstanceType<typeof ImageCodeData>;

/** The image-code answer. An answer that is no object gives "operate.false" without a record; one without "msg_code" fails. */
export const ImageCodeModel = model(
  [
    { name: 'msg_code', kind: 'text', need: true },
    { name: 'data', kind: 'one', of: ImageCodeData, missing: 'empty' },
  ],
  { blank: () => ({ msg_code: 'operate.false' }), nonObject: 'blank', writeAbsent: 'undefined' },
);
export type ImageCodeModel = InstanceType<typeof ImageCodeModel>;
