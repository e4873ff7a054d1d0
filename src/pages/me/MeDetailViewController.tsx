import { IonButton, IonInput, IonItem, IonLabel, IonList } from '@ionic/react';
import { isolate } from '../../core/bidi';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { globalStatus } from '../../core/GlobalStatus';
import { tr } from '../../core/tr';
import { MOBILE_MAX, MeController, NAME_MAX } from './MeController';
import { MePage } from './meParts';
import type { PageProps } from '../../ui/navigation/types';
import { useController } from '../../ui/navigation/RouteContext';
import { FIGURE_INPUT } from '../../ui/text/Isolate';
import './me.css';

/**
 * One row: the label line and the field in its frame. A row that cannot be typed into is filled with the outline
 * colour (`filled`); one whose value comes from a choice (the region) stays clear.
 */
function Field(props: {
  label: string;
  value: string;
  required?: boolean;
  filled?: boolean;
  max?: number;
  onChange?: (text: string) => void;
  onClick?: () => void;
  /** a figure typed as written (a phone number): "0151 1234", not "1234 0151", under Arabic too */
  figure?: boolean;
  testId: string;
}) {
  const readOnly = props.onChange === undefined;
  return (
    <IonItem lines="none" button={props.onClick !== undefined} onClick={props.onClick}>
      <IonLabel position="stacked">
        {props.required && <span style={{ color: 'red' }}>*</span>}
        {props.label}
      </IonLabel>
      <IonInput
        className={['me-detail-field', props.filled ? 'filled' : '', props.figure ? FIGURE_INPUT : '']
          .join(' ')
          .trim()}
        data-testid={props.testId}
        value={props.value}
        placeholder={props.label}
        readonly={readOnly}
        maxlength={props.max ?? NAME_MAX}
        onIonInput={(e) => props.onChange?.(String(e.detail.value ?? ''))}
      />
    </IonItem>
  );
}

/** The user-detail page: the account record, editable name, e-mail, mobile and (end users) region. */
export const MeDetailViewController = observer(function MeDetailViewController(_props: PageProps) {
  const me = useController(MeController);
  useEffect(() => me.fillDetailFields(), [me]);
  const f = me.fields;
  const endUser = globalStatus.canEditDevice === 1;
  return (
    <MePage title={tr('User Info')} testId="me-detail-page">
      <IonList>
        <Field label={tr('Login Account')} value={f.loginAccount} filled testId="detail-account" />
        <Field
          label={tr('Full Name (Optional)')}
          value={f.fullName}
          onChange={(t) => me.setField('fullName', t)}
          testId="detail-name"
        />
        <Field
          label={tr('E-mail')}
          required
          value={f.email}
          onChange={(t) => me.setField('email', t)}
          testId="detail-email"
        />
        <Field
          label={tr('Mobile Phone (Optional)')}
          value={f.mobile}
          max={MOBILE_MAX}
          figure
          onChange={(t) => me.setField('mobile', t)}
          testId="detail-mobile"
        />
        {endUser ? (
          <Field
            label={tr('Region')}
            required
            // the region reads "(US)United States" under Arabic as well
            value={isolate(f.region)}
            onClick={() => void me.pickRegion()}
            testId="detail-region"
          />
        ) : (
          <>
            <Field label={tr('Org Code')} value={f.orgCode} filled testId="detail-org-code" />
            <Field label={tr('Company Name')} value={f.companyName} filled testId="detail-company" />
          </>
        )}
      </IonList>
      <div className="ion-padding">
        <IonButton expand="block" onClick={() => void me.saveDetail()}>
          {tr('Confirm')}
        </IonButton>
      </div>
    </MePage>
  );
});
