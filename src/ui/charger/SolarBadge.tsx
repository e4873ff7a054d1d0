import { IonIcon } from '@ionic/react';
import { sunnyOutline } from 'ionicons/icons';
import { Isolate } from '../text/Isolate';
import './solarBadge.css';

/**
 * A session's solar share: a sun and its energy ("1.23kWh"), at the lower end corner of the round picture it stands
 * in (the picture gives it its place: `position: relative`). The page's class gives its colours; the sun takes the
 * text's.
 */
export function SolarBadge(p: { text: string; className: string; testId?: string }) {
  return (
    <span className={`evc-solar-badge ${p.className}`} data-testid={p.testId}>
      <IonIcon aria-hidden="true" icon={sunnyOutline} />
      <Isolate>{p.text}</Isolate>
    </span>
  );
}
