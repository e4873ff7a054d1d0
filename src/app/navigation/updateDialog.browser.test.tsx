/*
 * Runs the update dialog in a real browser, so overlays, layout and computed styles can be
 * measured. A small host component ties an AppUpdate to the dialog hook; a test mounts it, calls
 * open with the update type, and waits for the dialog to stand still before it reads anything. The
 * tests share one document and one overlay count, which is how they tell whether a dialog is still
 * up.
 */
import { observer } from 'mobx-react-lite';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { lookupRoute } from './routes';
import { memoryPlatform } from '../../platform/memory';
import { installPlatform } from '../../platform/ports';
import { openOverlayCount } from '../../ui/dialogs/overlayHost';
import { until } from '../../testing/until';
import { mount, overlayPresented, settle } from '../../ui/testing/mount';
import { AppUpdate } from '../../cloud/appUpdate';
import { useUpdateDialog } from '../../ui/dialogs/useUpdateDialog';
import { setLocale, startI18n } from '../../i18n';
import { installTranslator, tr } from '../../core/tr';

/**
 * Draws nothing itself. The hook needs a component to run in, and observer renders it again when
 * observable state read during the render changes.
 */
const Host = observer(function Host({ u }: { u: AppUpdate }) {
  useUpdateDialog(u);
  return null;
});

// the first showing of a page or dialog loads its code, which a busy machine serves slowly
const LOAD_MS = 20_000;

/**
 * Looks the element up afresh on each call, so a test can't hold on to a dialog that has since
 * left the document; null means none is there.
 */
const dialog = () => document.querySelector('[data-testid="update-dialog"]');
/**
 * Gives an empty list when there is no dialog, so a comparison fails with a readable difference
 * instead of throwing.
 */
const buttons = () => [...(dialog()?.querySelectorAll('ion-button') ?? [])].map((b) => b.textContent);

beforeEach(() => installPlatform(memoryPlatform()));

/** Relative luminance of a CSS colour "rgb(...)" or "rgba(...)", and its alpha. */
function colour(css: string): { lum: number; alpha: number } {
  // "rgba(255, 255, 255, 0.5)" gives 255, 255, 255 and 0.5; "rgb(0, 0, 0)" has no fourth number,
  // so its alpha becomes 1.
  const [r = 0, g = 0, b = 0, alpha = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  // The division assigns back to c, so both branches work on the 0 to 1 scale: 255 becomes 1 and 0
  // stays 0.
  const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return { lum: 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b), alpha };
}

const load = { timeoutMs: LOAD_MS };
/** The dialog up, its entering animation over. */
async function shown() {
  await until(() => dialog() !== null, 'the update dialog', load);
  await overlayPresented();
}

// The last test can wait twice for up to LOAD_MS, 40 seconds together, so the limit has to lie
// above that.
describe('the update dialog', { timeout: 60_000 }, () => {
  it('of a forced update stays at the system back and keeps the edge swipe from starting', async () => {
    const nav = new Navigator(lookupRoute);
    // Two entries leave back something to pop, which gives the unchanged stack at the end its
    // meaning.
    void nav.open('/LoginViewController');
    void nav.open('/AboutViewController');
    const u = new AppUpdate();
    u.networkKind = 1;
    u.data = { version: 'V9.1', updateType: '1' };
    await mount(<Host u={u} />);
    u.open('1');
    await shown();
    expect(buttons()).toEqual(['Immediate update']);
    expect(dialog()!.textContent).toContain('Warm tip');
    // the modal is a dialog to assistive technology, named by its heading
    const modal = dialog()!.closest('ion-modal')!.shadowRoot!.querySelector('[role="dialog"]')!;
    expect(modal.getAttribute('aria-label')).toBe('Discover a new version');
    // and so is the alert dialog drawn in it; its description scrolls by the keyboard too
    const alert = dialog()!.closest('[role="alertdialog"]')!;
    const name = document.getElementById(alert.getAttribute('aria-labelledby') ?? '');
    expect(name?.textContent).toBe('Discover a new version');
    expect(document.querySelector('[data-testid="update-description"]')!.getAttribute('tabindex')).toBe('0');
    expect(nav.canSwipeBack).toBe(false);
    // True although nothing closes: the press counts as handled.
    expect(nav.back()).toBe(true);
    // There is no event to await for a closing that must not happen, so a wrong one gets a second
    // to show itself.
    await settle(1000);
    expect(openOverlayCount()).toBe(1);
    expect(dialog()).not.toBeNull();
    expect(nav.stack.map((r) => r.name)).toEqual(['/LoginViewController', '/AboutViewController']);
  });

  it('of an optional update closes with "Talk about it later"', async () => {
    const u = new AppUpdate();
    await mount(<Host u={u} />);
    u.open('0');
    await shown();
    expect(buttons()).toEqual(['Talk about it later', 'Immediate update']);
    // querySelector takes the first match, which the check above has shown to be the later button.
    (dialog()!.querySelector('ion-button') as HTMLElement).click();
    await until(() => openOverlayCount() === 0, 'the dialog closed', load);
  });

  it.each(['en_US', 'ar_CN', 'de_US'])(
    "is drawn on the alerts' panel over a page of text (%s)",
    async (locale) => {
      await startI18n();
      await setLocale(locale);
      const u = new AppUpdate();
      u.networkKind = 1;
      u.data = { updateType: '0', version: 'V9.1', updateDescription: '**Faster** sign-in' };
      await mount(
        <div>
          <p style={{ color: '#fff', fontSize: 24 }}>{'Account/Email '.repeat(40)}</p>
          <Host u={u} />
        </div>,
      );
      u.open('0');
      await shown();
      const panel = dialog()!.closest('.qz-alert-box') as HTMLElement | null;
      expect(panel).not.toBeNull();
      const ground = colour(getComputedStyle(panel!).backgroundColor);
      // The contrast below is worked out against the panel's colour alone, so hardly any page text
      // may show through it.
      expect(ground.alpha).toBeGreaterThan(0.9);
      const box = panel!.getBoundingClientRect();
      const texts = [...dialog()!.querySelectorAll('h2, p, strong, ion-button')] as HTMLElement[];
      expect(texts.map((e) => e.textContent)).toEqual(
        expect.arrayContaining([
          tr('Discover a new version'),
          tr('Immediate update'),
          tr('Talk about it later'),
        ]),
      );
      for (const e of texts) {
        const r = e.getBoundingClientRect();
        // One pixel of slack allows for fractional layout, and comparing four flags at once shows
        // which side overflowed.
        expect([
          r.left >= box.left - 1,
          r.right <= box.right + 1,
          r.top >= box.top - 1,
          r.bottom <= box.bottom + 1,
        ]).toEqual([true, true, true, true]);
        // An ion-button paints its own background, so the panel isn't the ground behind its label.
        if (e.tagName !== 'ION-BUTTON') {
          const ink = colour(getComputedStyle(e).color).lum;
          // WCAG contrast of the text against the panel
          expect((Math.max(ink, ground.lum) + 0.05) / (Math.min(ink, ground.lum) + 0.05)).toBeGreaterThan(
            4.5,
          );
        }
      }
      expect(getComputedStyle(panel!).direction).toBe(locale === 'ar_CN' ? 'rtl' : 'ltr');
      await mount(null);
      await until(() => openOverlayCount() === 0, 'the dialog closed with its page', load);
      // The locale and translator outlast a test, so both are put back for the next case.
      await setLocale('en_US');
      installTranslator((key) => key);
    },
  );
});
