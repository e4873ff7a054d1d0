import { DecodeError, isJsonObject, type JsonObject, readInt, readText, readValues } from '../reader';

/** A site address reduced to its root: "#" removed, and a path of two or more characters replaced by "/". */
export function cleanSiteUrl(raw: string | undefined): string {
  let url = (raw ?? '').replaceAll('#', '');
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    // not an absolute address: its path is the part from the first "/" on
    const m = /^[^/?]*(\/[^?]*)/.exec(url);
    path = m?.[1] ?? '';
  }
  if (path.length >= 2) url = url.replaceAll(path, '/');
  return url;
}

/** One cloud site (server). */
export class GetSiteModel {
  /** The upper-case country codes the site serves. */
  countryValue: string[] = [];
  name?: string;
  /** The cleaned base address; empty when absent. */
  url = '';
  emailSignId?: string;
  environment?: string;

  /** A site record without "countryValue" is unreadable (throws). */
  static fromJson(m: JsonObject): GetSiteModel {
    const s = new GetSiteModel();
    const cv = readText(m, 'countryValue');
    if (cv === undefined) throw new DecodeError('countryValue', 'a text', m.countryValue);
    s.countryValue = cv.split(',');
    s.name = readText(m, 'name');
    s.url = cleanSiteUrl(readText(m, 'url'));
    s.emailSignId = readText(m, 'emailSignId');
    s.environment = readText(m, 'environment');
    return s;
  }

  static of(fields: Partial<GetSiteModel>): GetSiteModel {
    return Object.assign(new GetSiteModel(), fields);
  }

  toJson(): JsonObject {
    return {
      countryValue: this.countryValue,
      name: this.name,
      url: this.url,
      emailSignId: this.emailSignId,
      environment: this.environment,
    };
  }
}

/** The site list answer. */
export class GetSiteResponse {
  data: GetSiteModel[] = [];
  message?: string;
  msgCode?: string;
  msg_code?: string;
  total?: number;

  static fromJson(answer: unknown): GetSiteResponse {
    const m = isJsonObject(answer) ? answer : {};
    const r = new GetSiteResponse();
    r.data = (readValues(m, 'data') ?? []).map((e) => {
      if (!isJsonObject(e)) throw new DecodeError('data[]', 'an object', e);
      return GetSiteModel.fromJson(e);
    });
    r.message = readText(m, 'message');
    r.msgCode = readText(m, 'msgCode');
    r.msg_code = readText(m, 'msg_code');
    r.total = readInt(m, 'total');
    return r;
  }

  toJson(): JsonObject {
    return {
      data: this.data.map((s) => s.toJson()),
      message: this.message,
      msgCode: this.msgCode,
      msg_code: this.msg_code,
      total: this.total,
    };
  }
}
