import { IonItem, IonLabel } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Picture } from '../../ui/pictures/Picture';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { Isolate } from '../../ui/text/Isolate';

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

/** A menu row: title (over an optional second line) on the left, an optional value and the arrow on the right. */
export function MenuRow(props: {
  title: string;
  /** a second line under the title; an empty one still stands, so that the row keeps its height */
  subtitle?: ReactNode;
  value?: string;
  /** the row's picture (24 x 24) before its title */
  icon?: string;
  onClick: () => void;
  children?: ReactNode;
}) {
  return (
    <IonItem button detail={false} onClick={props.onClick}>
      {props.icon && (
        <span slot="start" className="me-row-icon">
          <Picture name={props.icon} size={24} />
        </span>
      )}
      {props.subtitle === undefined ? (
        <IonLabel>{props.title}</IonLabel>
      ) : (
        <IonLabel>
          <div className="me-row-line">{props.title}</div>
          <div className="me-row-line me-row-second">{props.subtitle}</div>
        </IonLabel>
      )}
      {props.children}
      {props.value !== undefined && (
        <span slot="end">
          <Isolate>{props.value}</Isolate>
        </span>
      )}
      <span slot="end" className="me-row-arrow">
        <Picture name="img_right" size={16} color="#829eb6" />
      </span>
    </IonItem>
  );
}
