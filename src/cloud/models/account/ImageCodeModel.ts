import { DecodeError, isJsonObject, type JsonObject, readInt, readObject, readText } from '../reader';

/** The picture of an image code and its id. */
export class ImageCodeData {
  /** Base64 (standard alphabet) of an image file. */
  image?: string;
  id?: string;
  time_out?: number;

  static fromJson(m: JsonObject): ImageCodeData {
    const d = new ImageCodeData();
    d.image = readText(m, 'image');
    d.id = readText(m, 'id');
    d.time_out = readInt(m, 'time_out');
    return d;
  }

  toJson(): JsonObject {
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
    if (!isJsonObject(answer)) return r;
    const code = readText(answer, 'msg_code');
    if (code === undefined) throw new DecodeError('msg_code', 'a text', answer.msg_code);
    r.msg_code = code;
    r.data = ImageCodeData.fromJson(readObject(answer, 'data') ?? {});
    return r;
  }

  toJson(): JsonObject {
    return { msg_code: this.msg_code, data: this.data?.toJson() };
  }
}
