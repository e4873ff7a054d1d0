/*
 * Mounts pictures in a real browser, because bounding boxes and computed styles need its layout
 * and style sheets. The tests cover the geometry of the whole set in both directions, the
 * accessibility attributes, the reduction of asset paths to names with mirroring, and the contrast
 * of one icon's arcs. The text direction sits on the document element and outlives a mount, so it
 * is set back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, unmount } from '../testing/mount';
import '../theme.css';
import { PICTURES, Picture } from './Picture';

afterEach(() => {
  unmount();
  document.documentElement.dir = 'ltr';
});

const names = Object.keys(PICTURES).sort();

function Sheet() {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 4, background: '#050f19' }}>
      {names.map((n) => (
        <div key={n} style={{ width: 84, textAlign: 'center', color: '#829eb6', fontSize: 8 }}>
          <Picture name={n} width={56} height={44} />
          <div style={{ overflow: 'hidden', whiteSpace: 'nowrap' }}>{n}</div>
        </div>
      ))}
    </div>
  );
}

describe('picture set', () => {
  // a picture's text keeps its place right to left too (the sign-in logo was cut to its last letters)
  it.each(['ltr', 'rtl'])('draws something inside its own grid for every name (%s)', async (dir) => {
    document.documentElement.dir = dir;
    const host = await mount(<Sheet />);
    host.style.height = 'auto';
    const empty: string[] = [];
    const outside: string[] = [];
    for (const svg of host.querySelectorAll<SVGSVGElement>('svg[data-picture]')) {
      const name = svg.dataset.picture!;
      const [, , w, h] = svg.getAttribute('viewBox')!.split(' ').map(Number);
      const box = svg.getBBox();
      // The bounding box ignores stroke width, so a flat horizontal line has no area; it still
      // counts as drawn when its grid is at most 1 unit high.
      if (box.width * box.height === 0 && !(box.width > 0 && h! <= 1)) empty.push(name);
      // One unit of overshoot is allowed on each side, in viewBox units: on a 24 by 24 grid,
      // extents from -1 to 25 pass.
      if (box.x < -1 || box.y < -1 || box.x + box.width > w! + 1 || box.y + box.height > h! + 1)
        outside.push(`${name} ${[box.x, box.y, box.width, box.height].map(Math.round).join(',')}`);
    }
    expect(empty).toEqual([]);
    expect(outside).toEqual([]);
  });

  it('hides decorative pictures and names labelled ones', async () => {
    const host = await mount(
      <>
        <Picture name="img_nodata" />
        <Picture name="img_powerflow_GF" label="PV" />
      </>,
    );
    const [plain, named] = host.querySelectorAll('svg');
    expect(plain!.getAttribute('aria-hidden')).toBe('true');
    expect(named!.getAttribute('role')).toBe('img');
    expect(named!.getAttribute('aria-label')).toBe('PV');
  });

  it('takes asset paths and turns arrows round right to left only', async () => {
    document.documentElement.dir = 'rtl';
    const host = await mount(
      <>
        <Picture name="assets/images/me/img_right@2x.png" />
        <Picture name="img_nodata@2x" />
      </>,
    );
    const [arrow, box] = host.querySelectorAll('svg');
    expect(arrow!.dataset.picture).toBe('img_right');
    // This matrix is a horizontal flip: x is negated and y is kept.
    expect(getComputedStyle(arrow!).transform).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    expect(box!.dataset.picture).toBe('img_nodata');
    expect(getComputedStyle(box!).transform).toBe('none');
  });
});

describe('the weak Wi-Fi picture', () => {
  /** WCAG's relative luminance of an sRGB colour. */
  const luminance = ([r, g, b]: number[]) => {
    // The condition also scales `v` to 0–1, so both branches work on the scaled value: 5 becomes
    // about 0.0196 and takes the linear branch.
    const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
  };
  const contrast = (a: number[], b: number[]) => {
    // Sorting puts the lighter colour first, so the ratio is at least 1 whichever way round the
    // colours come; white on black gives 1.05 / 0.05 = 21.
    const [x, y] = [luminance(a), luminance(b)].sort((m, n) => n - m);
    return (x! + 0.05) / (y! + 0.05);
  };

  // the power flow's page and the site's cards: its one lit arc stands out, the others barely show
  it.each([
    ['page', [5, 15, 25]],
    ['card', [15, 40, 65]],
  ])('reads as one arc of three on the %s ground', async (_, ground) => {
    const host = await mount(<Picture name="img_wifi_lower" width={18} height={18} />);
    const arcs = [...host.querySelectorAll('path')].map((p) => {
      const s = getComputedStyle(p);
      const rgb = s.stroke.match(/\d+/g)!.map(Number);
      const a = Number(s.strokeOpacity);
      // The computed stroke colour leaves out the stroke opacity, so each channel is blended with
      // the ground by hand: 255 at opacity 0.25 over 5 gives 63.75 + 3.75 = 67.5.
      return contrast(
        rgb.map((v, i) => v * a + ground[i]! * (1 - a)),
        ground,
      );
    });
    expect(arcs.length).toBe(3);
    // The names rely on the order of the paths in the drawing, from the outer arc to the inner
    // one.
    const [outer, middle, inner] = arcs;
    expect(inner).toBeGreaterThan(4.5);
    expect(outer).toBeLessThan(2.2);
    expect(middle).toBeLessThan(2.2);
  });
});
