import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../core/tr';
import { LanguageController } from './LanguageController';
import { MePage } from './meParts';
import type { PageProps } from '../../ui/navigation/types';
import { useController } from '../../ui/navigation/RouteContext';

/** The language list: a choice applies at once and stays open. */
export const LanguageViewController = observer(function LanguageViewController(_props: PageProps) {
  const c = useController(LanguageController);
  useEffect(() => void c.init(), [c]);
  return (
    <MePage title={tr('Language')} testId="language-page">
      <IonList>
        {c.entries.map((e, i) => (
          <IonItem key={e.value ?? 'auto'} button detail={false} onClick={() => void c.choose(i)}>
            <IonLabel>{i === 0 ? tr(e.title) : e.title}</IonLabel>
            {c.selected === i && <IonIcon slot="end" icon={checkmarkCircle} aria-label="selected" />}
          </IonItem>
        ))}
      </IonList>
    </MePage>
  );
});
