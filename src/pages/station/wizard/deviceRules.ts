const PARALLEL_FAMILIES = ['XQ1', 'JX1', 'Zolbet', 'Quvix'];
export const MAX_SLAVES = 9;

export function canChangeModel(groupId: string): boolean {
  return groupId === '';
}

export function canChangeParallel(groupId: string, model: string): boolean {
  return groupId !== '' || PARALLEL_FAMILIES.some((f) => model.startsWith(f));
}

/** "+": refused with YES at nine cells. */
export function mayAddCell(parallel: boolean, count: number): boolean {
  return !(parallel && count >= MAX_SLAVES);
}

/** Scanned or typed serial: trimmed, without control characters. */
export function cleanSerial(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u001f\u007f-\u009f]/g, '').trim();
}

/**
 * "Confirm" checks in order; the serials are the trimmed ones, so a cell of blanks holds no serial. The same serial
 * in two cells goes out twice: the cloud answers for it.
 */
export function checkDevices(
  model: string,
  serials: readonly string[],
  parallel: boolean,
): string | undefined {
  if (model === '') return 'Please select product model';
  if (serials.some((s) => cleanSerial(s) === '')) return 'Please enter device SN';
  if (parallel && serials.length > MAX_SLAVES) return 'Support up to 9 slave devices to add';
  return undefined;
}

export function deviceBody(
  serials: readonly string[],
  stationId: number,
  productType: number,
  appVersion: string,
): Record<string, unknown>[] {
  return serials.map((s) => ({
    inverterSn: cleanSerial(s),
    powerStation: stationId,
    productType,
    parallelIDType: '',
    appVer: `V${appVersion}`,
  }));
}
