import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PICTURES, pictureName } from './Picture';
import { weatherKind, weatherPictureName } from './weather';

// The pages name their pictures by the assets' base names; every name they use must be drawn by the set, and no
// text glyph may stand in for a picture.
const root = join(__dirname, '..', '..');
const sources = (dir: string): string[] =>
  readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return f === 'pictures' || f === 'locales' ? [] : sources(p);
    return /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) ? [p] : [];
  });
const files = ['pages', 'app', 'ui'].flatMap((d) => sources(join(root, d)));
const text = new Map(files.map((f) => [relative(root, f), readFileSync(f, 'utf8')]));

/** Quoted picture names and asset paths: 'img_x', "assets/images/home/img_x@2x.png", `img_${a}_${b}`. */
function usedNames(): { fixed: Set<string>; patterns: Map<string, string> } {
  const fixed = new Set<string>();
  const patterns = new Map<string, string>();
  for (const [file, src] of text)
    for (const m of src.matchAll(/['"`]((?:assets\/images\/[\w/]+\/)?(?:img[_-]|icon_)[^'"`\s]*)['"`]/g)) {
      const name = m[1]!;
      if (name.includes('${')) patterns.set(name, file);
      else fixed.add(pictureName(name));
    }
  return { fixed, patterns };
}

describe('the picture set against the pages', () => {
  const { fixed, patterns } = usedNames();

  it('draws every picture name the pages use', () => {
    expect(fixed.size).toBeGreaterThan(60);
    expect([...fixed].filter((n) => !Object.hasOwn(PICTURES, n))).toEqual([]);
  });

  it('draws every name a page builds from parts', () => {
    // each built name's parts, as the pages choose them
    const built: Record<string, string[]> = {
      'img_${tab.icon}_${': ['home', 'list', 'service', 'me'].flatMap((t) =>
        ['selected', 'unselected'].map((s) => `img_${t}_${s}`),
      ),
      'img_DataView_icon88_${t.code}_${': ['GF', 'DW', 'YD', 'DC'].flatMap((c) =>
        ['lan', 'hui'].map((s) => `img_DataView_icon88_${c}_${s}`),
      ),
      '${w.image}_nomal': ['img_FullCharge_nomal', 'img_ByEnergy_nomal', 'img_ByDuration_nomal'],
      'img_evc_${state}@2x': ['img_evc_online', 'img_evc_offline'],
      'img_pv_${state}@2x': ['img_pv_online', 'img_pv_offline'],
    };
    const unknown: string[] = [];
    for (const [pattern, file] of patterns) {
      const key = Object.keys(built).find((k) => pattern.startsWith(k) || pattern === k);
      if (key === undefined) unknown.push(`${file}: ${pattern}`);
      else for (const n of built[key]!) if (!Object.hasOwn(PICTURES, n)) unknown.push(n);
    }
    expect(unknown).toEqual([]);
  });

  it('has a weather picture for every day code of the weather service', () => {
    const codes = [
      100, 101, 102, 103, 104, 150, 151, 152, 153, 154, 300, 301, 302, 303, 304, 305, 306, 307, 308, 309, 310,
      311, 312, 313, 314, 315, 316, 317, 318, 350, 351, 399, 400, 401, 402, 403, 404, 405, 406, 407, 408, 409,
      410, 456, 457, 499, 500, 501, 502, 503, 504, 507, 508, 509, 510, 511, 512, 513, 514, 515, 900, 901, 999,
    ];
    expect(codes.filter((c) => !Object.hasOwn(PICTURES, weatherPictureName(c)))).toEqual([]);
    expect(codes.filter((c) => weatherKind(c) === 'unknown')).toEqual([999]);
    expect([
      weatherKind(100),
      weatherKind(150),
      weatherKind(305),
      weatherKind(404),
      weatherKind(503),
    ]).toEqual(['sun', 'moon', 'rain', 'sleet', 'dust']);
  });

  it('leaves no element of a page posing as a picture of the set', () => {
    // `data-picture` is what `Picture` writes; a page element carrying it is a stand-in drawn beside the set
    const found = [...text].filter(([, src]) => /data-picture=/.test(src)).map(([file]) => file);
    expect(found).toEqual([]);
  });

  it('leaves no text glyph standing in for a picture', () => {
    // symbols that pages once drew as pictures: gear, menu, cross, bolt, house, block, refresh, eye, steps, arrows
    const glyphs = /[⚙☰✕⚡⌂▮⟳◡◉①②●○⤴⤵]/u;
    const found = [...text]
      .flatMap(([file, src]) =>
        src.split('\n').map((line, i) => [file, i + 1, line.replace(/\/\/.*$|\/\*.*?\*\//g, '')] as const),
      )
      .filter(([, , line]) => glyphs.test(line))
      .map(([file, n, line]) => `${file}:${n}: ${line.trim()}`);
    expect(found).toEqual([]);
  });
});
