import { tr } from '../../core/tr';

/** Runs `fix` on every element of the tag that is in the document or comes into it. */
function watchTag(tag: string, fix: (el: Element) => void, root: Node = document): () => void {
  const scan = (n: Node) => {
    if (n instanceof Element) {
      if (n.tagName === tag.toUpperCase()) fix(n);
      n.querySelectorAll(tag).forEach(fix);
    }
  };
  scan(root instanceof Document ? root.documentElement : root);
  const observer = new MutationObserver((records) => {
    for (const r of records) r.addedNodes.forEach(scan);
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/**
 * Ionic draws its spinners (the pull-to-refresh one among them) as progress bars without a name; every spinner the
 * app shows gets the loading text as its accessible name when it appears.
 */
export function nameSpinners(root: Node = document): () => void {
  return watchTag(
    'ion-spinner',
    (el) => {
      if (!el.hasAttribute('aria-label')) el.setAttribute('aria-label', tr('loading...'));
    },
    root,
  );
}

/**
 * A page's content scrolls inside ion-content's shadow root, where no element of the page can give it a tab
 * stop: each scroller gets one, so that a keyboard can scroll a page that holds nothing focusable.
 */
export function focusableScrollers(root: Node = document): () => void {
  return watchTag(
    'ion-content',
    (el) =>
      void customElements
        .whenDefined('ion-content')
        .then(() => (el as HTMLIonContentElement).getScrollElement())
        .then((scroller) => {
          if (!scroller.hasAttribute('tabindex')) scroller.tabIndex = 0;
        })
        .catch(() => {}),
    root,
  );
}

let installed = false;

/** Names the spinners and opens the scrollers of the whole document to the keyboard; once per page load. */
export function nameSpinnersOnce(): void {
  if (installed || typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  installed = true;
  nameSpinners();
  focusableScrollers();
}
