import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { tr } from '../../core/tr';
import { SafeMarkdown } from '../markdown/SafeMarkdown';
import { Picture } from '../pictures/Picture';
import { AlertPanel } from './AlertWidget';
import { presentOverlay } from './overlayHost';

/** What the update dialog shows of a version check, and what its buttons do (the cloud's `AppUpdate`). */
export interface UpdateOffer {
  /** The version answer's "data" map. */
  readonly data: Readonly<Record<string, unknown>>;
  /** 1 on Wi-Fi, 0 on mobile data. */
  readonly networkKind: number;
  /** Set while the dialog is to stand. */
  readonly dialog: { updateType: string } | undefined;
  readonly canPutOff: boolean;
  putOff(): void;
  immediateUpdate(): Promise<void>;
}

const UpdateDialog = observer(function UpdateDialog({ u }: { u: UpdateOffer }) {
  const d = u.data;
  const title = useId();
  return (
    <AlertPanel labelledBy={title}>
      <div data-testid="update-dialog">
        <div className="ion-text-center">
          <Picture name="img_overView_checkVison" width={120} height={90} />
        </div>
        <h2 id={title}>{tr('Discover a new version')}</h2>
        <p>{String(d.version ?? '')}</p>
        {/* a long description scrolls: it takes the focus, so a keyboard scrolls it too */}
        <div
          style={{ height: 120, overflowY: 'auto' }}
          tabIndex={0}
          role="region"
          aria-label={tr('Discover a new version')}
          data-testid="update-description"
        >
          <SafeMarkdown text={typeof d.updateDescription === 'string' ? d.updateDescription : ''} />
        </div>
        {u.canPutOff && (
          <IonButton fill="outline" onClick={() => u.putOff()}>
            {tr('Talk about it later')}
          </IonButton>
        )}
        <IonButton onClick={() => void u.immediateUpdate()}>{tr('Immediate update')}</IonButton>
        {u.networkKind === 1 && (
          <p>{tr('Warm tip: The current Wi-Fi environment, you can rest assured to download')}</p>
        )}
      </div>
    </AlertPanel>
  );
});

/**
 * Shows the update dialog over everything. Neither a tap beside it nor the system back (Android's back button,
 * the iOS edge swipe) closes it; only "Talk about it later" of an optional update does, through the state.
 * Gives the function that closes it (its page went, or the update was put off).
 */
export function presentUpdateDialog(u: UpdateOffer): () => void {
  let close: (() => void) | undefined;
  void presentOverlay({
    kind: 'alert',
    dismissible: false,
    refusesBack: true,
    label: tr('Discover a new version'),
    render: (done) => {
      close = () => done();
      return <UpdateDialog u={u} />;
    },
  });
  return () => close?.();
}
