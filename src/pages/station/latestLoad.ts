/**
 * Tags overlapping loads of one list: each load takes a ticket with the query it asks (its search, page or
 * period). An answer is applied when its query is the newest load's: overlapping loads of one query each apply
 * their answer as it lands, the last to land winning, while an older answer of another query never shows as what
 * is chosen now.
 */
export class LatestLoad {
  private last = 0;
  private lastQuery: string | undefined;
  /** The query of each recent ticket. */
  private readonly queries = new Map<number, string | undefined>();

  take(query?: string): number {
    this.last++;
    this.lastQuery = query;
    this.queries.set(this.last, query);
    // a load's answer comes long before a hundred newer loads have started
    this.queries.delete(this.last - 100);
    return this.last;
  }

  isCurrent(ticket: number): boolean {
    if (ticket === this.last) return true;
    const query = this.queries.get(ticket);
    return query !== undefined && query === this.lastQuery;
  }
}
