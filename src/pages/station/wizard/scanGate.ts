import { type ScanReport, sanitiseScan } from '../../../platform/codeScanner';

/** Takes the first code of the first report that has one, once; later reports give nothing. */
export class ScanGate {
  private taken = false;

  /** undefined: keep scanning; otherwise the page closes with `text` (absent when the code had none). */
  take(report: ScanReport): { text: string | undefined } | undefined {
    if (this.taken) return undefined;
    const first = report.codes[0];
    if (!first) return undefined;
    this.taken = true;
    return { text: sanitiseScan(first.rawValue) };
  }
}
