import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';

/** A Me page: a title bar with an optional back arrow over scrolling content. */
export const MePage = observer(function MePage(props: {
  title: string;
  back?: boolean;
  children: ReactNode;
  footer?: ReactNode;
  testId?: string;
}) {
  return (
    <BaseWidget
      title={props.title}
      testId={props.testId}
      leading={props.back === false ? <span /> : undefined}
      padded
      body={props.children}
      footer={props.footer}
    />
  );
});

/** A menu row: title on the left, an optional value and the arrow on the right. */
export function MenuRow(props: { title: string; value?: string; onClick: () => void; children?: ReactNode }) {
  return (
    <IonItem button detail={false} onClick={props.onClick}>
      <IonLabel>{props.title}</IonLabel>
      {props.children}
      {props.value !== undefined && <span slot="end">{props.value}</span>}
      <IonIcon slot="end" icon={chevronForward} flipRtl />
    </IonItem>
  );
}
