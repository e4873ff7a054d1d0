// A stylesheet, once a page has loaded it, stays for the whole session, so its classes are global: two areas that
// both style one class reach into each other's elements, and the look then depends on the order the pages were
// visited. This check keeps every class that a stylesheet styles at the top level to one area (a folder of
// src/pages/, a folder of src/ui/, src/app, ...). A rule scoped under a class of its own area (".evl-page .x")
// reaches nowhere else and is not counted.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

/** Blanks what lies inside () and [] (arguments of pseudo-classes, attribute values), keeping the length. */
function outerLevel(selector: string): string {
  let depth = 0;
  let out = '';
  for (const ch of selector) {
    if (ch === '(' || ch === '[') depth++;
    out += depth > 0 ? ' ' : ch;
    if ((ch === ')' || ch === ']') && depth > 0) depth--;
  }
  return out;
}

/** Splits at `at` where it stands outside () and []. */
function splitOuter(text: string, at: RegExp): string[] {
  const outer = outerLevel(text);
  const parts: string[] = [];
  let start = 0;
  for (const m of outer.matchAll(at)) {
    parts.push(text.slice(start, m.index));
    start = m.index + m[0].length;
  }
  parts.push(text.slice(start));
  return parts.map((p) => p.trim()).filter((p) => p !== '');
}

/**
 * The class a selector styles at the top level: the class of its first compound that names one ("[dir='rtl'] .a"
 * and ".a:hover" style a; ".a .b" styles a alone). A compound of two classes (".tab.chosen") names neither alone.
 */
function topLevelClass(selector: string): string | undefined {
  for (const compound of splitOuter(selector, /\s*[>+~]\s*|\s+/g)) {
    const classes = [...outerLevel(compound).matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]!);
    if (classes.length > 0) return classes.length === 1 ? classes[0] : undefined;
  }
  return undefined;
}

/** The selectors of a stylesheet's style rules, also those inside @media, @supports, @container and @layer. */
function selectorsOf(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, ' ');
  const selectors: string[] = [];
  let prelude = '';
  let i = 0;
  // skips the block whose `{` is at i, strings included; returns the index after its `}`
  const skipBlock = (from: number): number => {
    let depth = 0;
    for (let j = from; j < text.length; j++) {
      const ch = text[j]!;
      if (ch === '"' || ch === "'") {
        const end = text.indexOf(ch, j + 1);
        j = end === -1 ? text.length : end;
      } else if (ch === '{') depth++;
      else if (ch === '}' && --depth === 0) return j + 1;
    }
    return text.length;
  };
  while (i < text.length) {
    const ch = text[i]!;
    if (ch === '{') {
      const head = prelude.trim();
      prelude = '';
      if (/^@(media|supports|container|layer|document)\b/.test(head)) {
        i++;
        continue;
      }
      if (!head.startsWith('@')) selectors.push(...splitOuter(head, /,/g));
      i = skipBlock(i);
      continue;
    }
    if (ch === '}' || ch === ';') prelude = '';
    else prelude += ch;
    i++;
  }
  return selectors;
}

/** The classes a stylesheet styles at the top level, sorted. */
function topLevelClasses(css: string): string[] {
  const found = new Set<string>();
  for (const s of selectorsOf(css)) {
    const c = topLevelClass(s);
    if (c !== undefined) found.add(c);
  }
  return [...found].sort();
}

/** The area of a file under src/: "pages/<folder>", "ui/<folder>" (or "ui" at its top), else its top folder. */
function areaOf(file: string): string {
  const dirs = file.split('/').slice(1, -1);
  if (dirs.length === 0) return 'src';
  return dirs[0] === 'pages' || dirs[0] === 'ui' ? dirs.slice(0, 2).join('/') : dirs[0]!;
}

function stylesheetsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return stylesheetsUnder(path);
    return e.name.endsWith('.css') ? [relative(root, path).split(sep).join('/')] : [];
  });
}

describe('the classes of stylesheets', () => {
  it.each([
    ['a plain rule and a list', '.a { color: red }\n.b,\n.c { margin: 0 }', ['a', 'b', 'c']],
    ['scoped under another class', '.a .b {} .c > .d {} .e+.f {}', ['a', 'c', 'e']],
    [
      'after an attribute or element',
      "[dir='rtl'] .f {} html[dir='rtl'] .g {} ion-modal.h {}",
      ['f', 'g', 'h'],
    ],
    [
      'with states and attributes',
      ".m[aria-pressed='true'] {} .i:focus-within {} .p::part(x) {}",
      ['i', 'm', 'p'],
    ],
    ['two classes in one compound', '.tab.chosen {} ion-modal.qz-alert.qz-pop .x {}', []],
    ['classes inside :not() and attributes', ":not(.x) .y {} [class~='.z'] {}", ['y']],
    [
      'inside @media, not @keyframes',
      '@media (min-width: 1px) { .m {} } @keyframes k { from { top: 0 } } .n {}',
      ['m', 'n'],
    ],
    [
      'comments, strings and declarations',
      "/* .c {} */ .d { content: '}'; width: .5px } @import 'x.css'; .e {}",
      ['d', 'e'],
    ],
  ])('%s', (_name, css, classes) => {
    expect(topLevelClasses(css)).toEqual(classes);
  });

  it('no class is styled at the top level by stylesheets of two areas', () => {
    const byClass = new Map<string, Map<string, string[]>>();
    for (const file of stylesheetsUnder(join(root, 'src'))) {
      for (const c of topLevelClasses(readFileSync(join(root, file), 'utf8'))) {
        const areas = byClass.get(c) ?? new Map<string, string[]>();
        areas.set(areaOf(file), [...(areas.get(areaOf(file)) ?? []), file]);
        byClass.set(c, areas);
      }
    }
    const shared = [...byClass]
      .filter(([, areas]) => areas.size > 1)
      .map(([c, areas]) => `.${c}: ${[...areas.values()].flat().join(' and ')}`)
      .sort();
    expect(shared).toEqual([]);
  });
});
