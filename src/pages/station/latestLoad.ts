/**
 * Tags overlapping loads of one list: each load takes a ticket, and only the newest ticket's answer is applied,
 * so an older answer arriving late never shows as current.
 */
export class LatestLoad {
  private last = 0;

  take(): number {
    return ++this.last;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.last;
  }
}
