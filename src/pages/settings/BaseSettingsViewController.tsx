/*
 * Draws the Basic Settings page and two bodies that other settings pages can reuse: one for rows
 * built in code, one for sections taken from a layout table. Both put their content in a pull-down
 * wrapper tied to the controller's `refresh`, which the controller's read ends itself. What
 * appears before the first rows depends on `phase` and `readsOnShow`, or on `empty` for rows built
 * in code.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import type { PageProps } from '../../ui/navigation/types';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import { BaseRefreshWidget } from '../../ui/scaffolds/BaseRefreshWidget';
import type { RefreshController } from '../../ui/scaffolds/RefreshController';
import { BaseSettingsController } from './BaseSettingsController';
import { SectionRows } from './rows';
import '../../ui/rows/settingRows.css';
import { SectionHead } from '../../ui/rows/settingRows';

/** A page whose rows are built in code: the spinner until the first rows, then the pull-down list. */
export function RowsOrSpinner(p: {
  empty: boolean;
  refresh: RefreshController;
  /**
   * Must end the indicator through `refresh` itself, as the wrapper is told to leave that to the
   * controller.
   */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  if (p.empty)
    return (
      <div className="set-loading" data-testid="settings-loading">
        <IonSpinner name="crescent" />
      </div>
    );
  return (
    <BaseRefreshWidget
      controller={p.refresh}
      finishRefreshByController
      finishLoadByController
      refreshOnStart={false}
      onRefresh={p.onRefresh}
      child={<div data-testid="settings-sections">{p.children}</div>}
    />
  );
}

/** The body of a table-driven settings page: sections with fold headers, or "no data" that a pull-down retries. */
export const SettingsBody = observer(function SettingsBody({ c }: { c: BaseSettingsController }) {
  // With `readsOnShow` the wrapper has to be mounted at once, since it starts the first read; a
  // spinner here would keep that read from ever starting.
  if (c.phase === 'loading' && !c.readsOnShow)
    return (
      <div className="set-loading" data-testid="settings-loading">
        <IonSpinner name="crescent" />
      </div>
    );
  // With `readsOnShow` both 'loading' and 'empty' give a blank list, never "no data". `folded`
  // starts empty and may have gaps: folding section 2 first sets only index 2, and the missing
  // entries count as unfolded. The index in the key keeps sections with equal titles apart.
  const child =
    c.phase !== 'rows' && c.readsOnShow ? (
      <div data-testid="settings-sections" />
    ) : c.phase === 'empty' ? (
      <div className="set-empty" data-testid="settings-empty">
        {tr('no data')}
      </div>
    ) : (
      <div data-testid="settings-sections">
        {c.sections.map((s, i) => (
          <section key={`${i}-${s.title}`} data-testid="settings-section">
            <SectionHead title={tr(s.title)} folded={c.folded[i] ?? false} onFold={() => c.toggleFold(i)} />
            {!c.folded[i] && (
              <div className="set-section-body">
                <SectionRows c={c} entries={s.value} />
              </div>
            )}
            <div className="set-gap" />
          </section>
        ))}
      </div>
    );
  // `refreshOnStart` mirrors the test in `onInit`, so the first read is started by one of the two
  // and not by both.
  return (
    <BaseRefreshWidget
      controller={c.refresh}
      finishRefreshByController
      finishLoadByController
      refreshOnStart={c.readsOnShow}
      onRefresh={() => c.getDeviceBaseWithId()}
      child={child}
    />
  );
});

/** Basic Settings of one cloud inverter. */
export const BaseSettingsViewController = observer(function BaseSettingsViewController(_p: PageProps) {
  const c = useController(BaseSettingsController);
  return (
    <IonPage>
      <TopBar title={tr('Basic Settings')} />
      <IonContent className="qz-content">
        <SettingsBody c={c} />
      </IonContent>
    </IonPage>
  );
});
