/** The tabs of a session; a demo session has no Service tab. */
export interface TabDef {
  label: string;
  route: string;
  icon: string;
}

export const TABS: readonly TabDef[] = [
  { label: 'Overview', route: '/OverViewController', icon: 'home' },
  { label: 'Site', route: '/ListViewController', icon: 'list' },
  { label: 'Service', route: '/ServiceViewController', icon: 'service' },
  { label: 'Me', route: '/MeViewController', icon: 'me' },
];

export function tabsFor(isDemo: number | undefined): readonly TabDef[] {
  return isDemo === 1 ? TABS.filter((t) => t.route !== '/ServiceViewController') : TABS;
}

export const SITE_TAB = 1;
