import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import html from '../../../index.html?raw';
import { PICTURES, Picture } from '../../ui/pictures/Picture';

// index.html draws the splash before any script runs, so it carries the splash pictures as plain SVG: they must be
// the set's drawings, as `Picture` draws them with the same size and class.
const page = new DOMParser().parseFromString(html, 'text/html');
const splash = page.getElementById('app-splash')!;

/** The node without comments and whitespace between tags, as the formatter may lay it out. */
function bare(n: Node): Node {
  const copy = n.cloneNode(true);
  const walk = (x: Node) => {
    for (const c of [...x.childNodes]) {
      if (c.nodeType === Node.COMMENT_NODE || (c.nodeType === Node.TEXT_NODE && !c.textContent?.trim()))
        x.removeChild(c);
      else walk(c);
    }
  };
  walk(copy);
  return copy;
}

function asDrawn(svg: Element): Element {
  const classes = (svg.getAttribute('class') ?? '').split(' ').filter((c) => c && c !== 'qz-mirror');
  const markup = renderToStaticMarkup(
    <Picture
      name={svg.getAttribute('data-picture')!}
      width={svg.getAttribute('width') ?? undefined}
      height={svg.getAttribute('height') ?? undefined}
      stretch={svg.getAttribute('preserveAspectRatio') === 'none'}
      className={classes.join(' ') || undefined}
    />,
  );
  return new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html').body.firstElementChild!;
}

describe('the launch splash', () => {
  const drawn = [...splash.querySelectorAll('svg[data-picture]')];

  it('draws the pictures the launch page names, from the set', () => {
    const names = drawn.map((s) => s.getAttribute('data-picture')!);
    expect(names.sort()).toEqual(['img_BRIMORA', 'img_bg', 'img_ct', 'img_line', 'launch/img_ESS']);
    expect(names.filter((n) => !Object.hasOwn(PICTURES, n))).toEqual([]);
  });

  it.each(drawn.map((s) => [s.getAttribute('data-picture'), s] as const))(
    'holds %s as the set draws it',
    (_name, svg) => {
      const want = bare(asDrawn(svg));
      expect(bare(svg).isEqualNode(want), (want as Element).outerHTML).toBe(true);
    },
  );

  it('loads nothing before its first paint: no image files, no addresses outside the page', () => {
    expect(splash.querySelectorAll('img, image, [src]')).toHaveLength(0);
    const refs = [...splash.querySelectorAll('[href]')].map((e) => e.getAttribute('href'));
    expect(refs.filter((r) => !r?.startsWith('#'))).toEqual([]);
  });
});
