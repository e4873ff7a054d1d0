import { useEffect } from 'react';
import type { PageProps } from '../../ui/navigation/types';
import { runLaunch } from './launch';

let started = false;

/** Fades out the splash that index.html draws, and removes it. */
function removeSplash(): void {
  const splash = document.getElementById('app-splash');
  if (!splash) return;
  splash.classList.add('launch-gone');
  setTimeout(() => splash.remove(), 250);
}

/**
 * The first page of every start: the splash (drawn by index.html, so that it shows before any script has run)
 * stays while the stored session decides the first real page, and goes with this page.
 */
export function LaunchViewController(_props: PageProps) {
  useEffect(() => {
    // the decision is made once per start
    if (!started) {
      started = true;
      // the splash goes once the first real page is on its way in
      void runLaunch().finally(() => setTimeout(removeSplash, 300));
    }
  }, []);
  return <div className="ion-page launch-page" data-testid="launch-page" />;
}
