import { flushSync } from 'react-dom';
import { describe, expect, it } from 'vitest';
import type { PageProps } from '../../ui/navigation/types';
import { mount, until } from '../../ui/testing/mount';
import { loadPage, NavHost } from './NavHost';
import { Navigator } from './Navigator';
import { type RouteEntry, UNKNOWN_ROUTE } from './routes';

const pageOf = (id: string) =>
  function Page(_p: PageProps) {
    return (
      <div className="ion-page" data-testid={id}>
        {id}
      </div>
    );
  };

function table(): Record<string, RouteEntry> {
  const entry = (name: string, id: string): RouteEntry => ({
    name,
    page: () => new Promise((resolve) => setTimeout(() => resolve(pageOf(id)), 20)),
    transition: 'default',
  });
  return { '/Home': entry('/Home', 'home'), '/Next': entry('/Next', 'next') };
}

const onTop = (id: string) => document.querySelector(`.nav-route:not([inert]) [data-testid="${id}"]`);

describe('NavHost', () => {
  it('shows a page whose code is there in the same pass as its push; a first load waits for the code', async () => {
    const routes = table();
    const nav = new Navigator((n) => routes[n] ?? UNKNOWN_ROUTE);
    void nav.open('/Home');
    await mount(<NavHost navigator={nav} />);
    await until(() => onTop('home') !== null);
    // first opening: its code is still loading
    flushSync(() => void nav.open('/Next'));
    expect(onTop('next')).toBeNull();
    await until(() => onTop('next') !== null);
    nav.pop();
    await until(() => onTop('home') !== null);
    // opened again: the page is there right after the push, with no empty frame before it
    flushSync(() => void nav.open('/Next'));
    expect(onTop('next')).not.toBeNull();
    nav.pop();
    // code fetched ahead (as when idle) and never shown yet: the first opening shows it at once too
    const ahead: RouteEntry = { ...routes['/Next']!, name: '/Ahead', page: async () => pageOf('ahead') };
    routes['/Ahead'] = ahead;
    await loadPage(ahead);
    flushSync(() => void nav.open('/Ahead'));
    expect(onTop('ahead')).not.toBeNull();
    expect(nav.stack.map((r) => r.name)).toEqual(['/Home', '/Ahead']);
  });
});
