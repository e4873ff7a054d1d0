/*
 * Mounts the three region pages in a browser and drives them by test id, checking what they show
 * and what they hand back to their caller. Before each test the platform, navigator, toasts and
 * geolocation are installed afresh, and the navigator and toasts write into the variables below. A
 * page gets its input through `args` and ends with a pop, so `popped` shows the result a caller
 * would receive. Address lookups finish asynchronously, so tests poll for visible text before
 * asserting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { installAppNavigator } from '../../core/appNavigator';
import { installUiFeedback } from '../../core/uiFeedback';
import { installGeolocation } from '../../platform/geolocation';
import { MemoryGeolocation } from '../../platform/memory/geolocation';
import { installPlatform } from '../../platform/ports';
import { memoryPlatform } from '../../platform/memory';
import { until } from '../../testing/until';
import { byTestId, mount, settle } from '../../ui/testing/mount';
import { ChooseViewController } from './ChooseViewController';
import { GlobalSearchAddressViewController } from './GlobalSearchAddressViewController';
import { LocationViewController } from './LocationViewController';

let popped: unknown[];
let opened: string[];
let toasts: string[];
/**
 * What the next opened route resolves with. The navigator reads it when `open` is called, so a
 * test can set it any time before the tap.
 */
let openResult: unknown;
let geo: MemoryGeolocation;

beforeEach(() => {
  installPlatform(memoryPlatform());
  popped = [];
  opened = [];
  toasts = [];
  openResult = undefined;
  installAppNavigator({
    open: async (r) => {
      opened.push(r);
      return openResult;
    },
    replace: async () => undefined,
    removeAllAndOpen: async () => {},
    // Leaving without a result records `undefined`, so the length of `popped` still tells how
    // often a page was left.
    pop: (r) => void popped.push(r),
    popUntil: () => {},
  });
  installUiFeedback({ toast: async (m) => void toasts.push(m), showBusy: () => {}, hideBusy: () => {} });
  // A new object for each test, so a permission denied in one does not carry over to the next.
  geo = new MemoryGeolocation();
  installGeolocation(geo);
});

/**
 * With these entries 't' matches every name but Germany, while 'de' occurs only in the code DE, so
 * the second search can succeed only through the code and regardless of case.
 */
const countries = [
  { name: 'Italy', countryValue: 'IT' },
  { name: 'Germany', countryValue: 'DE' },
  { name: 'Netherlands', countryValue: 'NL' },
  { name: 'Portugal', countryValue: 'PT' },
];

describe('ChooseViewController', () => {
  it('opens empty, lists matches by name or code, and goes back with the entry itself', async () => {
    await mount(
      <ChooseViewController args={[countries, 'Country/Region', 'Search(e.g Italy/IT)', 'name', '1']} />,
    );
    expect(byTestId('choose-list').children).toHaveLength(0);
    await page.getByTestId('choose-search').fill('t');
    await settle();
    expect([...byTestId('choose-list').children].map((e) => e.textContent)).toEqual([
      'Italy',
      'Netherlands',
      'Portugal',
    ]);
    await page.screenshot({ path: '__screenshots__/choose.png' });
    await page.getByTestId('choose-search').fill('de');
    await settle();
    (byTestId('choose-list').children[0] as HTMLElement).click();
    expect(popped).toEqual([countries[1]]);
    // `toEqual` would accept a copy; `toBe` proves that the caller gets its own object back.
    expect(popped[0]).toBe(countries[1]);
  });

  it('the back arrow leaves without a result', async () => {
    await mount(<ChooseViewController args={[countries, 'Country/Region', 'Search', 'name', '1']} />);
    byTestId('back').click();
    expect(popped).toEqual([undefined]);
  });
});

describe('LocationViewController', () => {
  it('with the permission granted opens on the device position and confirms the looked-up place', async () => {
    await mount(<LocationViewController args={[]} />);
    await until(() => byTestId('location-text').textContent !== '', "the device position's address");
    expect(byTestId('location-text').textContent).toBe('FQ8P+5C Milan');
    // The leading space is the one after the comma: the code 'FQ8P+5C Milan, Metropolitan City of
    // Milan, Italy' fills the two lines with its first two parts.
    expect(byTestId('area-text').textContent).toBe(' Metropolitan City of Milan');
    expect(document.querySelectorAll('[data-testid^="marker-"]')).toHaveLength(1);
    await page.screenshot({ path: '__screenshots__/location.png' });
    byTestId('confirm').click();
    expect(popped).toEqual([
      {
        longitude: 9.1859243,
        latitude: 45.4654219,
        location: 'FQ8P+5C Milan, Metropolitan City of Milan, Italy',
        country: 'Italy',
        ISOcountryCode: 'IT',
      },
    ]);
  });

  it('with the permission denied shows no marker; a tap on the map picks that point', async () => {
    // Must be set before mounting, because the page asks for the position as it opens.
    geo.permission = 'deniedForever';
    await mount(<LocationViewController args={[]} />);
    // Nothing visible marks a lookup that does not happen, so the page gets time to settle before
    // the absence is checked.
    await settle(300);
    expect(document.querySelectorAll('[data-testid^="marker-"]')).toHaveLength(0);
    byTestId('confirm').click();
    // Confirm without a picked point pops nothing, so `popped[0]` further down can only come from
    // the second click.
    expect(popped).toEqual([]);
    // The event has to bubble, as React listens on an ancestor of the element.
    byTestId('plain-map').dispatchEvent(
      new MouseEvent('click', { bubbles: true, clientX: 200, clientY: 300 }),
    );
    await until(() => byTestId('location-text').textContent !== '', "the tapped point's address");
    expect(document.querySelectorAll('[data-testid^="marker-"]')).toHaveLength(1);
    byTestId('confirm').click();
    expect((popped[0] as Record<string, unknown>).location).toBe(
      'CWC8+R9 Mountain View, California, United States',
    );
  });

  it('passes the address search choice on', async () => {
    openResult = { location: 'Alexanderplatz, Berlin, Germany' };
    await mount(<LocationViewController args={[]} />);
    byTestId('open-search').click();
    await until(() => popped.length > 0, 'the search choice passed back');
    // The path is compared exactly as written, spelling included.
    expect(opened).toEqual(['/GloableSearchAddressViewController']);
    expect(popped).toEqual([openResult]);
  });
});

describe('GlobalSearchAddressViewController', () => {
  it('lists the suggestions and goes back with the chosen place', async () => {
    await mount(<GlobalSearchAddressViewController args={[]} />);
    await page.getByTestId('address-search').fill('a');
    byTestId('address-search-go').click();
    await until(() => byTestId('predictions').children.length > 0, 'the suggestions');
    expect(byTestId('predictions').children.length).toBeGreaterThan(2);
    await page.screenshot({ path: '__screenshots__/address-search.png' });
    // Found by text, so the order of the suggestions does not matter; if none matched, the click
    // below would throw.
    const berlin = [...byTestId('predictions').children].find((e) =>
      e.textContent?.includes('Berlin'),
    ) as HTMLElement;
    berlin.click();
    await until(() => popped.length > 0, 'the chosen place passed back');
    expect(popped).toEqual([
      {
        location: 'Alexanderplatz, Berlin, Germany',
        country: 'Germany',
        ISOcountryCode: 'DE',
        longitude: 13.4132147,
        latitude: 52.5219184,
      },
    ]);
    // An empty list shows that neither the search nor the lookup of the chosen place reported an
    // error.
    expect(toasts).toEqual([]);
  });

  it('has no pull-down: the page has no read of its own to refresh', async () => {
    await mount(<GlobalSearchAddressViewController args={[]} />);
    await until(() => document.querySelector('[data-testid="address-search"]'), 'the search field');
    // the wrapper draws a refresher a frame after the page, when it has a refresh to run
    await settle(200);
    expect(document.querySelector('ion-refresher')).toBeNull();
  });
});
