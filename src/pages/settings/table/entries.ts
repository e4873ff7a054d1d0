import type { Json } from './types';

/** An entry of a built-in table, written as JSON so that it passes the same validator as a served layout. */
export type Raw = { [key: string]: Json };

/** A number entry of a built-in table. */
export const alert = (
  title: string,
  value: string,
  unit: string,
  minValue: Json,
  maxValue: Json,
  step: number,
  constraint?: Json[],
): Raw => ({
  title,
  type: 'alert',
  value,
  unit,
  minValue,
  maxValue,
  step,
  ...(constraint ? { constraint } : {}),
});

/** A choice entry of a built-in table; `extra` holds its constraint and other keys. */
export const select = (title: string, value: string, values: Raw, extra: Raw = {}): Raw => ({
  title,
  type: 'select',
  value,
  values,
  ...extra,
});
