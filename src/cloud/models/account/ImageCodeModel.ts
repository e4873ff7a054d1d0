import { intOf, isMap, type JsonMap, mapOf, ModelTypeError, textOf } from './json';

/** The picture of an image code and its id. */
export class ImageCodeData {
  /** Base64 (standard alphabet) of an image file. */
  image?: string;
  id?: string;
  time_out?: number;

  static fromJson(m: JsonMap): ImageCodeData {
    const d = new ImageCodeData();
    d.image = textOf(m, 'image');
    d.id = textOf(m, 'id');
    d.time_out = intOf(m, 'time_out');
    return d;
  }

  toJson(): JsonMap {
    return { image: this.image, id: this.id, time_out: this.time_out };
  }
}

/** The image-code answer. */
export class ImageCodeModel {
  msg_code = 'operate.false';
  data?: ImageCodeData;

  /** An answer that is no object gives "operate.false" without a record; one without "msg_code" throws. */
  static fromJson(answer: unknown): ImageCodeModel {
    const r = new ImageCodeModel();
    if (!isMap(answer)) return r;
    const code = textOf(answer, 'msg_code');
    if (code === undefined) throw new ModelTypeError('msg_code', 'a text', answer.msg_code);
    r.msg_code = code;
    r.data = ImageCodeData.fromJson(mapOf(answer, 'data') ?? {});
    return r;
  }

  toJson(): JsonMap {
    return { msg_code: this.msg_code, data: this.data?.toJson() };
  }
}
