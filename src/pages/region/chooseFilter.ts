/** Filtering of the choose-one page: "1" entries are maps searched by name or code, "2" needs 5 characters. */

export type ChooseSearchType = string;

/** A record of the cloud models, or a plain map in search mode "1". */
export type ChooseItem = Record<string, unknown> | { toJson(): Record<string, unknown> };

function asText(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

function jsonOf(item: ChooseItem): Record<string, unknown> {
  const maybe = item as { toJson?: unknown };
  return typeof maybe.toJson === 'function'
    ? (maybe.toJson as () => Record<string, unknown>)()
    : (item as Record<string, unknown>);
}

export function displayText(item: ChooseItem, displayKey: string, searchType: ChooseSearchType): string {
  const map = searchType === '1' ? (item as Record<string, unknown>) : jsonOf(item);
  return asText(map[displayKey]);
}

export function filterItems<T extends ChooseItem>(
  items: readonly T[],
  q: string,
  displayKey: string,
  searchType: ChooseSearchType,
): T[] {
  const query = q.toLowerCase();
  const has = (v: unknown) => asText(v).toLowerCase().includes(query);
  return items.filter((item) => {
    if (searchType === '1') {
      const map = item as Record<string, unknown>;
      return has(map[displayKey]) || has(map['countryValue']);
    }
    if (searchType === '2') return query.length >= 5 && has(jsonOf(item)[displayKey]);
    return has(jsonOf(item)[displayKey]);
  });
}
