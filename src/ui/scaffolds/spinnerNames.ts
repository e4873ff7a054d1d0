import { tr } from '../../core/tr';

/**
 * Ionic draws its spinners (the pull-to-refresh one among them) as progress bars without a name; every spinner the
 * app shows gets the loading text as its accessible name when it appears.
 */
export function nameSpinners(root: Node = document): () => void {
  const name = (el: Element) => {
    if (!el.hasAttribute('aria-label')) el.setAttribute('aria-label', tr('loading...'));
  };
  const scan = (n: Node) => {
    if (n instanceof Element) {
      if (n.tagName === 'ION-SPINNER') name(n);
      n.querySelectorAll('ion-spinner').forEach(name);
    }
  };
  scan(root instanceof Document ? root.documentElement : root);
  const observer = new MutationObserver((records) => {
    for (const r of records) r.addedNodes.forEach(scan);
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}

let installed = false;

/** Names the spinners of the whole document from now on; once per page load. */
export function nameSpinnersOnce(): void {
  if (installed || typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  installed = true;
  nameSpinners();
}
