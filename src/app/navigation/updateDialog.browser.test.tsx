import { observer } from 'mobx-react-lite';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { lookupRoute } from './routes';
import { memoryPlatform } from '../../platform/memory';
import { installPlatform } from '../../platform/ports';
import { openOverlayCount } from '../../ui/dialogs/overlayHost';
import { mount, settle, until } from '../../ui/testing/mount';
import { AppUpdate } from '../../pages/me/appUpdate';
import { useUpdateDialog } from '../../pages/me/useUpdateDialog';

const Host = observer(function Host({ u }: { u: AppUpdate }) {
  useUpdateDialog(u);
  return null;
});

// the first showing of a page or dialog loads its code, which a busy machine serves slowly
const LOAD_MS = 20_000;

const dialog = () => document.querySelector('[data-testid="update-dialog"]');
const buttons = () => [...(dialog()?.querySelectorAll('ion-button') ?? [])].map((b) => b.textContent);

beforeEach(() => installPlatform(memoryPlatform()));

describe('the update dialog', { timeout: 60_000 }, () => {
  it('of a forced update stays at the system back and keeps the edge swipe from starting', async () => {
    const nav = new Navigator(lookupRoute);
    void nav.open('/LoginViewController');
    void nav.open('/AboutViewController');
    const u = new AppUpdate();
    u.networkKind = 1;
    u.data = { version: 'V9.1', updateType: '1' };
    await mount(<Host u={u} />);
    u.open('1');
    await until(() => dialog() !== null, LOAD_MS);
    await settle(300);
    expect(buttons()).toEqual(['Immediate update']);
    expect(dialog()!.textContent).toContain('Warm tip');
    // the modal is a dialog to assistive technology, named by its heading
    const modal = dialog()!.closest('ion-modal')!.shadowRoot!.querySelector('[role="dialog"]')!;
    expect(modal.getAttribute('aria-label')).toBe('Discover a new version');
    expect(nav.canSwipeBack).toBe(false);
    expect(nav.back()).toBe(true);
    await settle(1000);
    expect(openOverlayCount()).toBe(1);
    expect(dialog()).not.toBeNull();
    expect(nav.stack.map((r) => r.name)).toEqual(['/LoginViewController', '/AboutViewController']);
  });

  it('of an optional update closes with "Talk about it later"', async () => {
    const u = new AppUpdate();
    await mount(<Host u={u} />);
    u.open('0');
    await until(() => dialog() !== null, LOAD_MS);
    await settle(300);
    expect(buttons()).toEqual(['Talk about it later', 'Immediate update']);
    (dialog()!.querySelector('ion-button') as HTMLElement).click();
    await until(() => openOverlayCount() === 0, LOAD_MS);
  });
});
