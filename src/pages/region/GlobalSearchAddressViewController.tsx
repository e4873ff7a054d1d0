/*
 * Lets the user type an address, submit it and pick one of the returned descriptions. The input
 * writes each change into the controller's textController, but only a submit starts a request; the
 * answer fills predictions, and observer redraws the rows. Tapping a row calls choose, which looks
 * the description up again as an address and pops the page with the resulting place map.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../core/tr';
import { IconLocation, IconSearch } from '../../ui/icons/icons';
import { BaseNavigationWidget } from '../../ui/scaffolds/BaseNavigationWidget';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { GlobalSearchAddressController } from './GlobalSearchAddressController';
import type { PageProps } from '../../ui/navigation/types';
import './region.css';
import { useController } from '../../ui/navigation/RouteContext';

/** Find a place by text: type an address, pick one of the vendor's suggestions. */
export const GlobalSearchAddressViewController = observer(function GlobalSearchAddressViewController(
  _: PageProps,
) {
  const c = useController(GlobalSearchAddressController);
  // the pull-down indicator's controller belongs to the page
  const [refresh] = useState(() => new RefreshController());
  // Both the enter key and the search button reach this through the form's submit event, so the
  // two ways cannot drift apart.
  const submit = (input?: HTMLElement | null) => {
    // Taking the focus off the input normally closes the on-screen keyboard, which would otherwise
    // cover the results.
    input?.blur();
    // The promise can be dropped because onSubmitted catches a failed request itself and shows a
    // toast. An empty text returns there before any request or busy overlay.
    void c.onSubmitted();
  };
  // Only an OK answer replaces predictions, so the earlier rows stay on screen after a failed
  // search.
  return (
    <BaseNavigationWidget
      title={tr('Site Address')}
      showBack
      finishRefreshByController={false}
      finishLoadByController={false}
      refreshOnStart={false}
      controller={refresh}
      child={
        <div>
          <div
            style={{
              height: 60,
              background: 'var(--qz-on-background)',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <form
              className="region-search-box"
              style={{ flex: 1, borderColor: 'var(--qz-shadow)', margin: '0 15px' }}
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the document,
                // losing the page's state.
                e.preventDefault();
                // currentTarget is the form that owns the handler, so the query finds its one
                // input even when the button caused the submit.
                submit(e.currentTarget.querySelector('input'));
              }}
            >
              <input
                data-testid="address-search"
                type="search"
                enterKeyHint="search"
                style={{ borderBottom: 0 }}
                value={c.textController}
                placeholder={tr('Please enter address')}
                onChange={(e) => c.setText(e.target.value)}
              />
              <button
                type="submit"
                className="qz-text-button"
                data-testid="address-search-go"
                aria-label={tr('Search')}
                style={{ display: 'flex' }}
              >
                <IconSearch />
              </button>
            </form>
          </div>
          <div data-testid="predictions">
            {c.predictions.map((p, i) => (
              <button
                key={i}
                type="button"
                className="region-row"
                style={{ height: 'auto', padding: '10px 15px', alignItems: 'baseline', gap: 4, fontSize: 14 }}
                onClick={() => void c.choose(p)}
              >
                <span style={{ flex: 'none', alignSelf: 'center', display: 'flex' }}>
                  <IconLocation size={13} />
                </span>
                <span style={{ whiteSpace: 'normal' }}>{p}</span>
              </button>
            ))}
          </div>
        </div>
      }
    />
  );
});

export default GlobalSearchAddressViewController;
