/** How a field's bytes decode. */
export type JtrType = 'uint16' | 'int16' | 'enum16' | 'uint32' | 'int32' | 'enum32' | 'string' | 'sunssf';

/** Display texts of an enumerated field, as [code, text] pairs in the device's own order. */
export type JtrValueMap = readonly (readonly [number, string])[];

/** One register descriptor of a block table. */
export interface JtrDescriptor {
  /** The record key. */
  readonly name: string;
  /** Absolute address of the field's first register. */
  readonly address: number;
  readonly type: JtrType;
  /** Registers the field occupies. */
  readonly size: number;
  readonly access: 'ro' | 'rw';
  /** Value of one raw unit (absent: 1); in block 64005 the name of the scale-factor field. */
  readonly step?: number | string;
  readonly unit?: string;
  readonly values?: JtrValueMap;
  /** Pairs of another field's name and an operand, carried for the pages; no parser reads it. */
  readonly constraint?: readonly (string | number)[];
}

/** What a record field holds, and so its default and what fromJson accepts. */
export type JtrFieldKind = 'integer' | 'number' | 'text' | 'bits' | 'list';

export type JtrFieldValue = number | string | readonly number[];

/** How a block's parser turns a field's bytes into a value beside the common decoding. */
export type JtrDecoding =
  /** Numbers scaled by their step; enum32 as a bit list, strings as text. */
  | 'scaled'
  /** Block 64001: the version texts. */
  | 'versions'
  /** Blocks 64002 and 64003: words whose name starts with the prefix become 16-entry bit lists. */
  | 'bits'
  /** Block 64005: steps name scale-factor fields, decoded first. */
  | 'sunssf';

export interface JtrBlockSpec {
  /** The block number, held in the block's first register. */
  readonly id: number;
  readonly start: number;
  /** Registers in the block's read request. */
  readonly count: number;
  readonly decoding: JtrDecoding;
  /** Name prefix of the bit-list words (decoding 'bits'). */
  readonly bitPrefix?: string;
  /** Types this block's parser decodes; a field of another type keeps its value. */
  readonly handles: readonly JtrType[];
  /** Fields of kind other than 'number'. */
  readonly kinds: Readonly<Record<string, JtrFieldKind>>;
  /** Text put before "propery not found " by a read of an unknown key. */
  readonly readErrorPrefix: string;
  /** In decoding order. */
  readonly descriptors: readonly JtrDescriptor[];
}
