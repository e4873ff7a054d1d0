/*
 * Shows the app title and the language codes the server reports. Mounting the screen sends the
 * request; the answer passes a shape check, is joined into one string and lands in state, which
 * redraws the line. Until a usable list arrives the dashes stay.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { BaseService } from '../cloud/BaseService';
import { config } from '../config';
import { tr } from '../core/tr';

/** The frame's first screen until the launch page takes its place. */
export function FirstScreen() {
  const [languages, setLanguages] = useState<string>('--');
  useEffect(() => {
    let alive = true;
    void BaseService.of()
      .getPostStringHttp()
      .then((answer) => {
        // The cast checks nothing at run time, so the optional chain and the array test below
        // guard against an answer of another shape. Codes `en` and `de` show as "en, de"; an empty
        // list replaces the dashes with nothing.
        const list = (answer as { languages?: { code?: unknown }[] } | undefined)?.languages;
        if (alive && Array.isArray(list)) setLanguages(list.map((l) => String(l.code)).join(', '));
      });
    // The request is not cancelled on unmount; clearing the flag only makes a late answer be
    // dropped.
    return () => {
      alive = false;
    };
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{config.appTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="server-languages">
          {tr('Language')}: {languages}
        </p>
      </IonContent>
    </IonPage>
  );
}
