import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { ImgBack } from '../icons/icons';
import { FitLine } from '../text/FitLine';
import '../theme.css';
import { nameSpinnersOnce } from './spinnerNames';

// every page stands on these scaffolds, so their first use names the spinners and opens the scrollers of the app
nameSpinnersOnce();

export interface TopBarProps {
  title: string;
  titleView?: ReactNode;
  /** Replaces the back arrow; it carries no tap action of the frame's. */
  leading?: ReactNode;
  actions?: ReactNode[];
  backCallBack?: () => void;
  /** false: an empty back slot, still tappable. */
  showBack?: boolean;
}

function defaultBack(): void {
  appNavigator().pop();
}

export const TopBar = observer(function TopBar(p: TopBarProps) {
  const back = p.backCallBack ?? defaultBack;
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="qz-toolbar">
        <IonButtons slot="start">
          {p.leading !== undefined ? (
            <div style={{ minWidth: 44, height: 44, display: 'flex', alignItems: 'center' }}>{p.leading}</div>
          ) : (
            <button
              type="button"
              className="qz-back"
              aria-label={tr('Back')}
              data-testid="back"
              onClick={back}
            >
              {p.showBack !== false && <ImgBack />}
            </button>
          )}
        </IonButtons>
        <IonTitle className="qz-title">
          {/* a title longer than its room takes a second line, and is scaled down only where two do not hold it */}
          {p.titleView ?? (
            <FitLine lines={2} className="qz-title-lines">
              {p.title}
            </FitLine>
          )}
        </IonTitle>
        {p.actions && p.actions.length > 0 && (
          // inset from the screen's end edge, the left one right to left
          <IonButtons slot="end" style={{ paddingInlineEnd: 8 }}>
            {p.actions}
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
});

export interface BaseWidgetProps {
  title: string;
  titleView?: ReactNode;
  leading?: ReactNode;
  body: ReactNode;
  actions?: ReactNode[];
  backCallBack?: () => void;
  /** Form and text pages: a scrolling body with padding at the sides. List and map pages leave it off. */
  padded?: boolean;
  /** Shown under the body, outside its scrolling. */
  footer?: ReactNode;
  testId?: string;
}

/** A page with a top bar (title, actions, back arrow) over a plain body. */
export const BaseWidget = observer(function BaseWidget(p: BaseWidgetProps) {
  return (
    <IonPage data-testid={p.testId}>
      <TopBar
        title={p.title}
        titleView={p.titleView}
        leading={p.leading}
        actions={p.actions}
        backCallBack={p.backCallBack}
      />
      <IonContent className={p.padded ? 'qz-content qz-padded' : 'qz-content'} scrollY={p.padded === true}>
        {p.body}
      </IonContent>
      {p.footer}
    </IonPage>
  );
});
