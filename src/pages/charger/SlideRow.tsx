import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * A stand-in for the shared swipe row until it lands: the row slides to show its actions (60 wide); opening one
 * row closes the others through `onOpen`, and `register` hands out the row's close function.
 */
export function SlideRow(p: {
  rowKey: string;
  actions: ReactNode;
  children: ReactNode;
  onOpen: (key: string) => void;
  register: (key: string, close: (() => void) | undefined) => void;
}) {
  return (
    <IonItemSliding
      data-testid={p.rowKey}
      ref={(el) => p.register(p.rowKey, el ? () => void el.close() : undefined)}
      onIonDrag={() => p.onOpen(p.rowKey)}
    >
      <IonItem lines="none" color="none" style={{ '--background': 'transparent', '--padding-start': 0 }}>
        <div style={{ flex: 1, width: '100%' }}>{p.children}</div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption color="danger" style={{ width: 60 }}>
          {p.actions}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
