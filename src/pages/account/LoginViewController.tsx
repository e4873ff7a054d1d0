/*
 * Draws the login page and forwards its taps to one LoginController, which the page obtains and
 * passes down to the header, the form and the foot. What the user enters or chooses is kept in
 * that controller, and each observed part redraws when a value it read changes. Only the logo's
 * press time and a few element refs live in the components. One ref travels from the page into the
 * form, so that the keyboard hook can reach the box around the picture code.
 */
import {
  IonButton,
  IonCheckbox,
  IonLabel,
  IonPage,
  IonContent,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useRef } from 'react';
import { showServerNotices } from '../../core/serverNotices';
import { tr } from '../../core/tr';
import { SlashBreaks } from '../../ui/text/SlashBreaks';
import { Picture } from '../../ui/pictures/Picture';
import { PopMenus } from '../../ui/menus/PopMenus';
import { AlertWidget, useAlertWhile } from '../../ui/dialogs/AlertWidget';
import { useUpdateDialog } from '../../ui/dialogs/useUpdateDialog';
import { useKeyboardLift } from './keyboard';
import { AUTOMATIC } from './languageTitle';
import { LoginController } from './LoginController';
import { Field } from './pageParts';
import type { PageProps } from '../../ui/navigation/types';
import type { RememberedAccount } from './rememberedAccounts';
import { useController } from '../../ui/navigation/RouteContext';
import { IsolatedLine } from '../../ui/text/Isolate';
import { Deferred } from '../../ui/scaffolds/Deferred';

/** The developer entry's code field, inside its dialog. */
const AccessCodeInput = observer(function AccessCodeInput({ c }: { c: LoginController }) {
  // The dialog receives this input as a ready element, so it has to observe the text itself. The
  // value is controlled: without a redraw after each keystroke, React would put the old text back.
  return (
    <input
      className="qz-alert-input"
      data-testid="access-code"
      type="password"
      autoComplete="off"
      placeholder={tr('Password')}
      aria-label={tr('Password')}
      value={c.accessCodeController.text}
      onChange={(e) => c.accessCodeController.set(e.target.value)}
    />
  );
});

/**
 * The logo doubles as the entry to the access-code dialog: the length of a press goes to
 * logoReleased, and only a true answer opens the dialog.
 */
const HeaderView = observer(function HeaderView({ c }: { c: LoginController }) {
  // A ref and not state, because the time must outlast a redraw between press and release, while
  // storing it needs no redraw. Undefined means that no press is being measured.
  const pressedAt = useRef<number | undefined>(undefined);
  // The AUTOMATIC title is a key and goes through tr; another language title is shown just as the
  // controller gives it.
  return (
    <div style={{ textAlign: 'center' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
        <IonButton fill="clear" size="small" data-testid="language" onClick={() => void c.openLanguage()}>
          <Picture name="img_icon_language" size={18} color="#fff" style={{ marginInlineEnd: 4 }} />
          {c.languageTitle === AUTOMATIC ? tr(AUTOMATIC) : c.languageTitle}
        </IonButton>
        <IonButton
          fill="clear"
          size="small"
          data-testid="login-settings"
          aria-label={tr('Settings')}
          onClick={() => void c.openSettings()}
        >
          <Picture name="img_icon_settings" size={20} color="#fff" />
        </IonButton>
      </div>
      <div
        data-testid="logo"
        style={{ fontSize: 24, fontWeight: 700, padding: 16, userSelect: 'none' }}
        onPointerDown={() => (pressedAt.current = Date.now())}
        onPointerUp={() => {
          const at = pressedAt.current;
          // Cleared before the dialog can open, so that one press is measured once. A release with
          // no recorded press does nothing.
          pressedAt.current = undefined;
          // Pressed at 1000 ms and released at 3500 ms, the logo reports 2500; what counts as
          // enough is left to the controller.
          if (at !== undefined && c.logoReleased(Date.now() - at)) {
            // The typed code lives in the controller and not in the dialog, so text from an
            // earlier opening could still be there. It is emptied before the dialog is drawn.
            c.accessCodeController.set('');
            void AlertWidget.ofWidget({
              title: tr('Tips'),
              child: <AccessCodeInput c={c} />,
              confirm: tr('Confirm'),
              // Gets no argument, since the input has already put each keystroke into
              // accessCodeController.
              confirmCallBack: () => void c.confirmAccessCode(),
              cancel: tr('Cancel'),
            });
          }
        }}
      >
        <Picture name="img_logo" width={172} height={21} label="My Brimora" />
      </div>
    </div>
  );
});

/**
 * The remembered accounts as a layer under the account field: a row matching the field's text (every row while it
 * is empty) in the body style, the others in the small label style.
 */
function openRemembered(anchor: Element, c: LoginController, items: readonly RememberedAccount[]): void {
  // Read once when the layer opens, so the marking does not follow later typing. The whole text is
  // compared: with "ann" in the field, the row "ann" gets the body style and "anna" the label
  // style.
  const typed = c.accountController.text;
  // At most the first four accounts become rows. Both buttons hand their action to close instead
  // of calling the controller directly, which leaves the order of closing and acting to PopMenus.
  PopMenus.showRowsBelow(anchor, items.length, (close) =>
    items.slice(0, 4).map((item) => (
      <div
        key={item.entry}
        className={`account-pop-row ${typed === '' || item.account === typed ? 'body' : 'label'}`}
        data-testid="remembered-account"
      >
        <button
          type="button"
          className="account-pop-pick"
          onClick={() => close(() => c.pickRemembered(item))}
        >
          {item.account}
        </button>
        <button
          type="button"
          className="account-pop-forget"
          aria-label={tr('Delete')}
          onClick={() => close(() => void c.deleteRemembered(item))}
        >
          <Picture name="img_Close" size={16} color="#829eb6" />
        </button>
      </div>
    )),
  );
}

const UsernameView = observer(function UsernameView({ c }: { c: LoginController }) {
  // Sits on a wrapping div, because the ion-input itself is created inside Field; open looks it up
  // from here.
  const box = useRef<HTMLDivElement>(null);
  const open = async () => {
    // Asked for at each tap and not kept in this view, so a deleted account needs no refresh here.
    const list = await c.listRemembered();
    // Looked up after the await, when the page may already be gone; the ref is then null, field is
    // undefined and no layer opens. The layer hangs from the input and not from the small arrow
    // button.
    const field = box.current?.querySelector('ion-input');
    if (list.length > 0 && field) openRemembered(field, c, list);
  };
  return (
    <div ref={box}>
      <Field
        field={c.accountController}
        hint={tr('Account/Email')}
        testId="account"
        autocomplete="username"
        start={<Picture name="img_user" size={20} />}
        endInside
        end={
          <IonButton
            fill="clear"
            data-testid="accounts-dropdown"
            id="accounts-dropdown"
            aria-label={tr('Login Account')}
            onClick={() => void open()}
          >
            <Picture name="img_down" size={14} color="#fff" />
          </IonButton>
        }
      />
    </div>
  );
});

/** A data address for a Base64 picture, its type told by its first bytes. */
export function imageDataUrl(b64: string): string {
  // The same leading bytes give the same leading Base64 characters, so the type can be told
  // without decoding. A text starting with "R0lG" gives image/gif, and one that matches no listed
  // start, the empty text included, is labelled image/png.
  const type = b64.startsWith('iVBOR')
    ? 'image/png'
    : b64.startsWith('/9j/')
      ? 'image/jpeg'
      : b64.startsWith('R0lG')
        ? 'image/gif'
        : b64.startsWith('PHN2') || b64.startsWith('PD94')
          ? 'image/svg+xml'
          : 'image/png';
  // The argument must be the bare Base64 text, as the whole prefix is added here.
  return `data:${type};base64,${b64}`;
}

const VerityView = observer(function VerityView({ c }: { c: LoginController }) {
  // The controller reports a missing picture in the same field as the picture itself: the empty
  // text or the word "Error". Both must be caught here, or imageDataUrl would wrap them as a PNG
  // that cannot be drawn.
  const broken = c.codeImage === '' || c.codeImage === 'Error';
  // The button and the picture call the same request, so a readable code can be exchanged for
  // another one just as a missing one can be asked for again.
  return (
    <Field
      field={c.codeController}
      hint={tr('Verification Code')}
      testId="image-code"
      numeric
      start={<Picture name="img_icon_verity" size={20} />}
      endInside
      end={
        broken ? (
          <IonButton size="small" data-testid="image-code-repeat" onClick={() => void c.requestVerityCode()}>
            {tr('Repeat')}
          </IonButton>
        ) : (
          <img
            data-testid="image-code-picture"
            alt=""
            style={{ height: 36, cursor: 'pointer' }}
            src={imageDataUrl(c.codeImage)}
            onClick={() => void c.requestVerityCode()}
          />
        )
      }
    />
  );
});

const LoginForm = observer(function LoginForm({
  c,
  codeField,
}: {
  c: LoginController;
  /**
   * Owned by the page and attached here to the div around the picture code. The form is drawn
   * through Deferred, so current can still be null after the page's first commit.
   */
  codeField: RefObject<HTMLDivElement | null>;
}) {
  // Segment values are texts and userType is a number, hence the String call: type 1 selects the
  // button with value "1". The choice itself is made by each button's onClick.
  // togglePasswordHidden is passed without a wrapper, so it must stay bound to its controller. The
  // checkbox passes no new value either, so the mark and rememberStatus agree only while one
  // change makes one call.
  return (
    <div>
      <IonSegment value={String(c.userType)} data-testid="user-type">
        <IonSegmentButton value="0" data-testid="user-type-0" onClick={() => void c.chooseUserType(0)}>
          <IonLabel style={{ whiteSpace: 'normal', lineHeight: 1.15 }}>{tr('End-user')}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="1" data-testid="user-type-1" onClick={() => void c.chooseUserType(1)}>
          {/* a long name ("Vertriebspartner/Installateur") wraps after its slash */}
          <IonLabel style={{ whiteSpace: 'normal', lineHeight: 1.15 }}>
            <SlashBreaks text={tr('Agent/Installer')} />
          </IonLabel>
        </IonSegmentButton>
      </IonSegment>
      <UsernameView c={c} />
      <Field
        field={c.passwordController}
        hint={tr('Please enter password')}
        testId="password"
        autocomplete="current-password"
        hidden={c.passwordHidden}
        start={<Picture name="img_icon_passwd" size={20} />}
        endInside
        end={
          <IonButton
            fill="clear"
            data-testid="password-eye"
            aria-label={tr('Password')}
            aria-pressed={!c.passwordHidden}
            onClick={c.togglePasswordHidden}
          >
            <Picture name={c.passwordHidden ? 'img_eye_close' : 'img_eye_open'} size={20} color="#829eb6" />
          </IonButton>
        }
      />
      <div ref={codeField}>
        <VerityView c={c} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <IonCheckbox
          data-testid="remember-me"
          checked={c.rememberStatus}
          labelPlacement="end"
          onIonChange={() => void c.toggleRemember()}
        >
          {tr('Remember me')}
        </IonCheckbox>
        <IonButton
          fill="clear"
          size="small"
          data-testid="forgot-password"
          onClick={() => void c.openForgotPassword()}
        >
          {tr('Forgot password?')}
        </IonButton>
      </div>
    </div>
  );
});

const BottomView = observer(function BottomView({ c }: { c: LoginController }) {
  // The demo button exists for user type 0 only; choosing the other segment removes it at once,
  // because userType is observed here too.
  return (
    <div style={{ textAlign: 'center' }}>
      <IonButton expand="block" data-testid="login" onClick={() => void c.login()}>
        {tr('Login')}
      </IonButton>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 8 }}>
        <IonButton fill="clear" size="small" data-testid="register" onClick={() => void c.openRegister()}>
          {tr('Register')}
        </IonButton>
        {c.userType === 0 && (
          <IonButton fill="clear" size="small" data-testid="demo" onClick={() => void c.demoLogin()}>
            {tr('End-user Demo')}
          </IonButton>
        )}
        <IonButton fill="clear" size="small" data-testid="local-mode" onClick={() => void c.openLocalMode()}>
          {tr('Local Mode')}
        </IonButton>
      </div>
      <IsolatedLine testId="version" style={{ fontSize: 12 }}>
        {c.versionText}
      </IsolatedLine>
    </div>
  );
});

/** The login page: end user or operator, server by country, remembered accounts, image code, demo. */
export const LoginViewController = observer(function LoginViewController(_props: PageProps) {
  const c = useController(LoginController);
  const content = useRef<HTMLIonContentElement>(null);
  const codeField = useRef<HTMLDivElement>(null);
  // The returned height goes to the empty block after the foot. It makes the content longer by
  // that amount, which gives the lower fields room to scroll up; at 0 the block takes no space.
  const keyboardHeight = useKeyboardLift(content, codeField);
  // Runs on opening, and again only if the page is given another controller. None of the three
  // calls is awaited, so a slow answer to one does not hold back the others.
  useEffect(() => {
    void c.start();
    // A failure is dropped on purpose: the login does not depend on the notices, and without the
    // catch it would surface as an unhandled rejection.
    void showServerNotices().catch(() => {});
    void c.checkForUpdateLater();
  }, [c]);
  useUpdateDialog(c.update);
  // The condition is worked out during the render, so setting or clearing serverProposal redraws
  // the page and gives the hook the new answer. The test is against undefined, the value that
  // stands for no proposal.
  useAlertWhile(c.serverProposal !== undefined, {
    title: tr('Tips'),
    message: c.serverProposalText,
    confirm: tr('Confirm'),
    confirmCallBack: () => void c.confirmServerProposal(),
    cancel: tr('Cancel'),
    // The proposal is held by the controller and not by the dialog, so the controller has to be
    // told when the dialog has closed.
    onClosed: () => c.dismissServerProposal(),
  });
  return (
    <IonPage data-testid="LoginViewController">
      <IonContent className="account-login" ref={content}>
        {/* a quarter of the usable height, the form centred in a half, a quarter */}
        <div className="account-login-head">
          <HeaderView c={c} />
        </div>
        {/* the form and the foot in a render of their own, after the head's: the Ionic parts of a page are all drawn
            in the task that commits them, and the whole page in one made the longest task of a start (their boxes
            keep their heights meanwhile) */}
        <div className="account-login-form">
          <Deferred>
            <LoginForm c={c} codeField={codeField} />
          </Deferred>
        </div>
        <div className="account-login-foot">
          <Deferred>
            <BottomView c={c} />
          </Deferred>
        </div>
        <div aria-hidden style={{ height: keyboardHeight }} />
      </IonContent>
    </IonPage>
  );
});
