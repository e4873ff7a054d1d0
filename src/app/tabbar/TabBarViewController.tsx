/*
 * Draws the tab pages and the bar under them from one controller, which the coach marks share. On
 * mount it selects the starting tab and reads the stored session into the controller; the
 * session's isDemo then decides the list of tabs, and page area and bar both go through that list,
 * so an index means the same tab in each. The session is read again when a page above is closed.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import { tr } from '../../core/tr';
import { Picture } from '../../ui/pictures/Picture';
import { useController, useRouteAware } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { RoutePage } from '../navigation/NavHost';
import { lookupRoute } from '../navigation/routes';
import { showServerNotices } from '../notices/ServerNotices';
import { CoachMarks } from './CoachMarks';
import { copySession, tapTab } from './tabBar';
import { TabBarController } from './TabBarController';
import { tabsFor } from './tabs';
import './tabbar.css';

/**
 * One array for all renders, so the tab pages do not get new args each time this component draws.
 */
const NO_ARGS: readonly unknown[] = [];

/** Home of a session: the tab pages (all made at once, only one shown) and the bottom bar. */
export const TabBarViewController = observer(function TabBarViewController({ args }: PageProps) {
  const controller = useController(TabBarController);
  // Kept from the first render: args that change later do not move the user to another tab.
  const [first] = useState(() => args[0]);

  useEffect(() => {
    // A whole number is taken as the tab index, so args of [2] open the third tab; a missing
    // argument, a string or 1.5 opens the first.
    controller.select(typeof first === 'number' && Number.isInteger(first) ? first : 0);
    void copySession(controller).catch(() => {});
    void showServerNotices();
  }, [controller, first]);

  // shown again: the stored session may have changed on the pages above
  useRouteAware({ didPopNext: () => void copySession(controller).catch(() => {}) });

  const session = controller.session;
  // Until the first session reading arrives there are no tabs, so both the page area and the bar
  // are empty.
  const tabs = session ? tabsFor(session.isDemo) : [];
  return (
    <div className="ion-page tabbar-page" data-testid="tab-bar">
      <div className="tabbar-body" onClick={(e) => e.target === e.currentTarget && blurActive()}>
        {tabs.map((tab, i) => {
          // A hidden page stays mounted and keeps its state while another tab is shown. Each has
          // its own Suspense, so one still loading does not blank the rest.
          return (
            <div key={tab.route} className="tabbar-tab" hidden={i !== controller.tabIndex}>
              <Suspense fallback={null}>
                <RoutePage entry={lookupRoute(tab.route)} args={NO_ARGS} />
              </Suspense>
            </div>
          );
        })}
      </div>
      <nav className="tabbar-bar" role="tablist">
        {tabs.map((tab, i) => {
          const selected = i === controller.tabIndex;
          return (
            <button
              key={tab.route}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`tabbar-item${selected ? ' tabbar-item-selected' : ''}`}
              onClick={() => void tapTab(controller, i).catch(() => {})}
            >
              <Picture name={`img_${tab.icon}_${selected ? 'selected' : 'unselected'}`} size={24} />
              <span>{tr(tab.label)}</span>
            </button>
          );
        })}
      </nav>
      {controller.coachMarksOpen && <CoachMarks controller={controller} />}
    </div>
  );
});

/**
 * Takes the focus off an input when the click lands on the tab body itself, not on something
 * inside it.
 */
function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
