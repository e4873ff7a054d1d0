/*
 * Checks that a system back goes to an open sheet before it reaches the page stack. Sheet hands
 * its close callback to useOverlayBack, and nav.back() is then called as the system would. No page
 * of the stack is drawn; only its names are compared.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useOverlayBack } from '../../ui/navigation/backGuard';
import { mount, settle, unmount } from '../../ui/testing/mount';
import { Navigator } from './Navigator';

afterEach(unmount);

/** A page's own sheet: shown until it closes. */
function Sheet({ onClose }: { onClose: () => void }) {
  useOverlayBack(onClose);
  return <div data-testid="sheet" />;
}

function Page() {
  const [shown, setShown] = useState(true);
  return shown ? <Sheet onClose={() => setShown(false)} /> : <div data-testid="page" />;
}

describe('a sheet drawn by its page and the system back', () => {
  it('closes the sheet at the first back and leaves the page; the next back pops it', async () => {
    const nav = new Navigator();
    // Two entries, so a wrongly popped page would show in the names.
    void nav.open('/TabBarViewController');
    void nav.open('/StationDetailController');
    const host = await mount(<Page />);
    expect(host.querySelector('[data-testid="sheet"]')).not.toBeNull();

    expect(nav.back()).toBe(true);
    // Lets React draw the closed state before the DOM is read.
    await settle();
    expect(host.querySelector('[data-testid="sheet"]')).toBeNull();
    expect(nav.stack.map((r) => r.name)).toEqual(['/TabBarViewController', '/StationDetailController']);

    // gone with the sheet: the back reaches the page again
    expect(nav.canSwipeBack).toBe(true);
    expect(nav.back()).toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['/TabBarViewController']);
  });
});
