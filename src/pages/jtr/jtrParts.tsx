import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { isDemo } from '../../core/rights';
import { useController, useRouteAware } from '../../ui/navigation/RouteContext';
import { FoldHeader } from '../../ui/rows/FoldHeader';
import { BaseNavigationWidget } from '../../ui/scaffolds/BaseNavigationWidget';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import { Isolate, ValueUnit } from '../../ui/text/Isolate';
import { JTRINVHomeController } from './JTRINVHomeController';
import {
  type JtrPageLink,
  JtrPageLink as Link,
  type JtrPageLinkOptions,
  type JtrReadChain,
} from './JtrPageLink';
import './jtr.css';

/**
 * What the JTR pages ask of the session's rights: local pages check no role; only the demo account is kept to the
 * diagram and status area.
 */
export function jtrRights(): { demo: boolean } {
  return { demo: isDemo() };
}

/** The session controller every JTR page shares. */
export function useJtr(): JTRINVHomeController {
  return useController(JTRINVHomeController);
}

/**
 * The connection of a socket page, driven by the page's route: pushed (overlay, connect, read), uncovered
 * (reconnect quietly, read), popped or gone (teardown).
 */
export function useJtrLink(
  c: JTRINVHomeController,
  chain: (c: JTRINVHomeController) => JtrReadChain,
  options: Omit<JtrPageLinkOptions, 'refresh' | 'onPull'> = {},
): { link: JtrPageLink; refresh: RefreshController } {
  const [refresh] = useState(() => new RefreshController());
  const [link] = useState(
    () => new Link(c.ipAddress, chain(c), { ...options, refresh, onPull: () => c.set('isRefresh', false) }),
  );
  useRouteAware({
    didPush: () => queueMicrotask(() => void link.enter()),
    didPopNext: () => queueMicrotask(() => void link.comeBack()),
    didPop: () => link.destroy(),
  });
  useEffect(() => {
    link.revive();
    return () => link.dispose();
  }, [link]);
  return { link, refresh };
}

function Arrow({ up }: { up: boolean }) {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <path d={up ? 'M2 9l5-5 5 5' : 'M2 5l5 5 5-5'} fill="none" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

/** The header of a section of a sectioned page: its title and the toggle of the shared collapse flag. */
export const SectionHeader = observer(function SectionHeader(p: {
  c: JTRINVHomeController;
  index: number;
  title: string;
}) {
  const collapsed = p.c.collapsed[p.index] ?? false;
  return (
    <FoldHeader
      className="jtr-section-header"
      testId={`section-${p.index}`}
      title={p.title}
      open={!collapsed}
      onToggle={() => p.c.toggleSection(p.index)}
      buttonClassName="jtr-section-toggle"
      buttonTestId={`toggle-${p.index}`}
      arrow={<Arrow up={!collapsed} />}
    />
  );
});

/** A section with the shared collapse flag: header, divider, and the body while open. */
export const CollapsibleSection = observer(function CollapsibleSection(p: {
  c: JTRINVHomeController;
  index: number;
  title: string;
  children: () => ReactNode;
}) {
  const open = !(p.c.collapsed[p.index] ?? false);
  return (
    <section className="jtr-section">
      <SectionHeader c={p.c} index={p.index} title={p.title} />
      <div className="jtr-divider" />
      {open && p.children()}
    </section>
  );
});

/** A label and value line of the detail and information pages. */
export function ValueRow(p: { title: string; value: string; unit?: string; testId?: string }) {
  return (
    <div className="jtr-row" data-testid={p.testId}>
      {/* a Latin title keeps its punctuation at its end ("Ver.", not ".Ver"), isolated inside the title's box: as
          the box itself it would turn left to right and stand beside the value under Arabic */}
      <div className="jtr-row-title">
        <Isolate>{p.title}</Isolate>
      </div>
      <ValueUnit className="jtr-row-value" value={p.value} unit={p.unit} />
    </div>
  );
}

export function MenuArrow() {
  return (
    <svg className="jtr-flip" width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

/** The frame of a socket page: title, back arrow, and a pull-down that the page's link ends. */
export function JtrSocketScaffold(p: {
  title: string;
  link: JtrPageLink;
  refresh: RefreshController;
  child: ReactNode;
  /** The home page shows the overlay on a pull-down as well. */
  overlayOnPull?: boolean;
}) {
  return (
    <BaseNavigationWidget
      title={p.title}
      showBack
      controller={p.refresh}
      finishRefreshByController
      finishLoadByController={false}
      refreshOnStart={false}
      onRefresh={async () => void p.link.pull({ overlay: p.overlayOnPull })}
      child={p.child}
    />
  );
}
