/*
 * Turns typing, focus changes and taps into ListController calls, and draws the bar and the
 * suggestion box from the state they change. The two components share no props: the bar measures
 * its text field and stores the position, and the box reads it from the controller. Leaving the
 * field can undo the chosen installer, so the order of blur and click matters in the handlers
 * here.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { isOperator } from '../../core/rights';
import { tr } from '../../core/tr';
import { PopMenus } from '../../ui/menus/PopMenus';
import { useController } from '../../ui/navigation/RouteContext';
import { IconSearch } from '../../ui/icons/icons';
import { ListController } from './ListController';
import { INSTALLER_SEARCH, SEARCH_TYPES, STATUS_TABS } from './listRules';
import { ImgArrowDown, ImgCancelCircle } from './stationIcons';

/** Where the suggestion box stands: under the search box, measured from the top of the tab's body. */
function bodyTop(el: HTMLElement): number {
  // Turns viewport measurements into offsets within the body: with the body's top at 56 and the
  // field's bottom at 120, the box stands at 64. Without such an ancestor the result is 0, which
  // leaves the viewport value as it is.
  return el.closest('[data-station-body]')?.getBoundingClientRect().top ?? 0;
}

/** The search bar of installers and agents: search type, text, status tabs; an end user sees nothing. */
export const SearchView = observer(function SearchView() {
  const c = useController(ListController);
  const typeButton = useRef<HTMLButtonElement>(null);
  const field = useRef<HTMLInputElement>(null);
  // Returns only after the hooks above, since React needs the same hooks in the same order at each
  // render.
  if (!isOperator('cloud')) return <div />;

  const chooseType = () => {
    const b = typeButton.current;
    if (!b) return;
    PopMenus.showBelow(
      b,
      (index) => {
        // Changes the type alone: the typed text and the filtered installers stay until the next
        // keystroke or focus.
        c.setSearchType(index);
        const f = field.current;
        // Other search types never show the suggestion box, so they need no position.
        if (index === INSTALLER_SEARCH && f) {
          const box = f.getBoundingClientRect();
          c.placeSuggestions(box.left, box.bottom - bodyTop(f), box.width);
        }
      },
      SEARCH_TYPES.map((t) => tr(t)),
      c.searchType,
    );
  };
  const submit = () => {
    // Blurring a focused field runs focusChanged(false) first, which hides the suggestions and, in
    // installer search, may empty the text and the choice before submit looks at them.
    field.current?.blur();
    void c.submit();
  };

  // The Enter key and the search icon both arrive through the form's submit event. Pressing a
  // status tab does let the field lose focus, so in installer search a choice that no longer
  // stands is cleared before chooseStatus sends its query.
  return (
    <div className="station-search" data-testid="search-view">
      <div className="station-search-box">
        <button
          ref={typeButton}
          type="button"
          className="station-search-type"
          data-testid="search-type"
          onClick={chooseType}
        >
          <span className="station-ellipsis">{tr(SEARCH_TYPES[c.searchType] ?? 'Site')}</span>
          <ImgArrowDown />
        </button>
        <form
          className="station-search-field"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            submit();
          }}
        >
          <input
            ref={field}
            data-testid="search-input"
            enterKeyHint="done"
            placeholder={tr('Input search word')}
            value={c.searchText}
            onChange={(e) => c.setSearchText(e.target.value)}
            onFocus={() => c.focusChanged(true)}
            onBlur={() => c.focusChanged(false)}
          />
          <button
            type="button"
            className="station-icon-button"
            aria-label="cancel"
            data-testid="search-cancel"
            // keeps the focus, so that leaving the box does not run first
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => void c.cancelSearch()}
          >
            <ImgCancelCircle />
          </button>
          <button
            type="submit"
            className="station-icon-button"
            aria-label="search"
            data-testid="search-submit"
            onMouseDown={(e) => e.preventDefault()}
          >
            <IconSearch />
          </button>
        </form>
      </div>
      <div className="station-status-tabs" role="tablist">
        {STATUS_TABS.map(([label, code]) => (
          <button
            key={code}
            type="button"
            role="tab"
            aria-selected={c.statusIndex === code}
            data-testid={`status-tab-${code}`}
            className={c.statusIndex === code ? 'station-status-tab station-chosen' : 'station-status-tab'}
            onClick={() => void c.chooseStatus(code)}
          >
            <span className="station-ellipsis">{tr(label)}</span>
            <i />
          </button>
        ))}
      </div>
      <div className="station-line" />
    </div>
  );
});

/** The installer suggestions over the list while searching by installer, with the dimming layer beneath. */
export const InstallerSuggestions = observer(function InstallerSuggestions() {
  const c = useController(ListController);
  // setSearchText can clear hideSuggestions under any search type, so the type is checked here
  // too.
  if (c.searchType !== INSTALLER_SEARCH || c.hideSuggestions || !isOperator('cloud')) return null;
  // Pressing the dimmed layer keeps the field's focus and text and only hides the box; the next
  // keystroke with a match brings it back.
  return (
    <>
      <div
        className="station-dim"
        style={{ top: c.suggestionTop }}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => c.hideSuggestionBox()}
      />
      <div
        className="station-suggestions"
        data-testid="installer-suggestions"
        style={{ left: c.suggestionLeft, top: c.suggestionTop, width: c.suggestionWidth }}
      >
        {c.filterAgentList.map((a, i) => (
          <button
            key={a.id ?? i}
            type="button"
            className="station-suggestion"
            data-testid={`suggestion-${i}`}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              // The press kept the focus in the field, so it is given up here, before the choice.
              // The blur checks the old choice and may empty the text and id; chooseInstaller then
              // writes the new ones. In reverse order that check would run against the new choice.
              (document.activeElement as HTMLElement | null)?.blur?.();
              // The row shows codeName, but the search field receives the installer's name. A
              // missing id becomes 0, the same value as no installer chosen.
              void c.chooseInstaller(a);
            }}
          >
            <span className="station-ellipsis">{a.codeName ?? ''}</span>
          </button>
        ))}
      </div>
    </>
  );
});
