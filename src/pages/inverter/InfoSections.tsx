/*
 * Draws device information as titled sections of label and value rows, for both information
 * routes. InfoPage checks that the route gave a device row, then passes the controller's sections
 * to InfoSections, which keeps no state of its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import type { InfoSection } from './infoRules';
import { TopBar } from '../../ui/scaffolds/BaseWidget';
import { Isolate } from '../../ui/text/Isolate';
import { InvalidArgumentsPage } from './inverterParts';
import '../../ui/rows/rows.css';

/** Sections one under the other: a 44-high heading, the 40-high rows, a 10-high gap. */
export const InfoSections = observer(function InfoSections({
  sections,
}: {
  sections: readonly InfoSection[];
}) {
  // Two sections may share a title, so the key adds the position. A row marked literal shows its
  // title as it stands; other row titles are keys that go through tr.
  return (
    <div className="inv-list" data-testid="info-sections">
      {sections.map((s, k) => (
        <section key={`${s.title}-${k}`} data-testid="info-section">
          <div className="inv-group-header" style={{ height: 44 }}>
            <span data-testid="section-title">{tr(s.title)}</span>
          </div>
          {s.rows.map((r, j) => (
            <div className="inv-cell inv-info-cell" key={j} data-testid="info-row">
              <div className="inv-cell-title">
                <Isolate>{r.literal ? r.title : tr(r.title)}</Isolate>
              </div>
              <Isolate className="inv-cell-value">
                <span className="v">{r.value}</span>
              </Isolate>
            </div>
          ))}
          <div className="inv-section-gap" />
        </section>
      ))}
    </div>
  );
});

/** The page of both information routes: the title bar over the sections, or the error state. */
export const InfoPage = observer(function InfoPage({
  c,
}: {
  /**
   * Names just the two members used here, so both information controllers fit. The sections getter
   * is read during render and reaches the observable identity answer, which is what redraws the
   * page when that answer arrives.
   */
  c: { energyStorage?: unknown; sections: InfoSection[] };
}) {
  if (!c.energyStorage) return <InvalidArgumentsPage title="Device Information" />;
  return (
    <IonPage>
      <TopBar title={tr('Device Information')} />
      <IonContent className="qz-content" scrollY={false}>
        <InfoSections sections={c.sections} />
      </IonContent>
    </IonPage>
  );
});
