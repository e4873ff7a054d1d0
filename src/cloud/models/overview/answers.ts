import { model, MSG_CODE, MSG_CODE_CAMEL, ofKind } from '../fields';
import { type JsonObject, readRaw } from '../reader';

/**
 * The Overview's answers are read by kind: a value of another JSON kind than its field's (a number where a text is
 * due, a "data" that is no object, a row that is no object, a time with a fraction) fails the whole answer, which
 * then changes no figure. A missing key and null read as absent, and a record holds only the keys that came.
 */

/** The envelope every answer carries beside its record; here even its message must be a text. */
export const OVERVIEW_ENVELOPE = [{ name: 'message', kind: 'text' }, MSG_CODE_CAMEL, MSG_CODE] as const;

/**
 * The class of an answer whose record is nothing but optional texts under `keys`. A missing "data" gives an empty
 * record; a null one does too, or fails the answer where `nullData` is "fail".
 */
export function textAnswer<const K extends string>(keys: readonly K[], nullData: 'empty' | 'fail') {
  const Data = model(ofKind('text', keys), { sparse: true });
  type Data = InstanceType<typeof Data>;
  return model(
    [
      {
        name: 'data',
        kind: 'custom',
        read: (o: JsonObject, path: string): Data => {
          const v = readRaw(o, 'data');
          if (v === undefined || (v === null && nullData === 'empty')) return new Data();
          return Data.fromJson(v, `${path}.data`);
        },
        write: (d: Data) => d.toJson(),
      },
      ...OVERVIEW_ENVELOPE,
    ],
    { blank: () => ({ data: new Data() }) },
  );
}
