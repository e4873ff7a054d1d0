/*
 * Checks how filterItems treats search modes 0, 1 and 2, and how displayText reads an entry's
 * label. Plain country maps stand for mode 1, while Zone objects with a toJson method exercise the
 * other two modes.
 */
import { describe, expect, it } from 'vitest';
import { displayText, filterItems } from './chooseFilter';

/**
 * The third name starts with "de" but its code does not, so a search can hit by name alone.
 */
const countries = [
  { name: 'Italy', countryValue: 'IT' },
  { name: 'Germany', countryValue: 'DE' },
  { name: 'Deutschland Ost', countryValue: 'XX' },
];

class Zone {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
  toJson() {
    return { id: this.id, name: this.name };
  }
}
const zones = [new Zone(1, 'Europe/Berlin'), new Zone(2, 'Asia/Shanghai'), new Zone(3, 'America/New_York')];

describe('choose filter', () => {
  it('mode 1 finds a country by a lower-case code, ignoring case both ways', () => {
    expect(filterItems(countries, 'it', 'name', '1')).toEqual([countries[0]]);
    expect(filterItems(countries, 'GERM', 'name', '1')).toEqual([countries[1]]);
    // Germany matches by its code DE, the third entry by its name.
    expect(filterItems(countries, 'de', 'name', '1')).toEqual([countries[1], countries[2]]);
  });

  it('an empty text lists everything in modes 0 and 1, nothing in mode 2', () => {
    expect(filterItems(countries, '', 'name', '1')).toHaveLength(3);
    expect(filterItems(zones, '', 'name', '0')).toHaveLength(3);
    expect(filterItems(zones, '', 'name', '2')).toEqual([]);
  });

  it('mode 2 lists nothing below five characters', () => {
    // Four characters fall short of the limit, though the text occurs in "Europe/Berlin"; the
    // fifth lets it match.
    expect(filterItems(zones, 'euro', 'name', '2')).toEqual([]);
    expect(filterItems(zones, 'europ', 'name', '2')).toEqual([zones[0]]);
  });

  it('returns the records themselves, searched through their JSON', () => {
    const hit = filterItems(zones, 'SHANG', 'name', '0');
    // toBe compares identity, so a copy made from the JSON would fail here.
    expect(hit[0]).toBe(zones[1]);
    expect(displayText(zones[1]!, 'name', '0')).toBe('Asia/Shanghai');
    expect(displayText({ other: 1 }, 'name', '1')).toBe('');
  });
});
