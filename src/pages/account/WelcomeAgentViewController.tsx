/*
 * Shows an operator how the organisation's applications stand, as a timeline under the welcome
 * title. The controller turns each application into a row of steps, and this page only draws them,
 * with a filled or outlined marker by the step's done flag. Leaving by the back control clears the
 * session.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../core/tr';
import { Picture } from '../../ui/pictures/Picture';
import { AccountPage } from './pageParts';
import type { PageProps } from '../../ui/navigation/types';
import { WelcomeAgentController } from './WelcomeAgentController';
import { WelcomeTitle } from './WelcomeViewController';
import { useController } from '../../ui/navigation/RouteContext';

/** The welcome page of an operator whose organisation has no role yet. */
export const WelcomeAgentViewController = observer(function WelcomeAgentViewController(_props: PageProps) {
  const c = useController(WelcomeAgentController);
  // Loads the session and the application history side by side.
  useEffect(() => void c.start(), [c]);
  // The timeline waits for applications to be defined, so loading or a failed read shows no
  // heading or rows. An empty history still draws one "notSubmitted" row.
  return (
    <AccountPage title="" testId="WelcomeAgentViewController" onBack={() => void c.back()}>
      <WelcomeTitle name={c.name} onName={() => void c.openMe()} />
      <div className="ion-text-center">
        <Picture name="img_welcome" width={240} height={160} />
      </div>
      {c.applications !== undefined && (
        <>
          <h3 style={{ textAlign: 'center' }}>{c.heading}</h3>
          <h4>{tr('Progressing info')}</h4>
          {c.rows.map((row, i) => (
            <div key={i} data-testid={`timeline-${row.kind}`}>
              {row.steps.map((step, j) => (
                <div key={j} style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
                  <Picture name={step.done ? 'img_selected' : 'img_unselected'} size={16} />
                  <div>
                    <div>{step.line1}</div>
                    <small>{step.line2}</small>
                  </div>
                </div>
              ))}
            </div>
          ))}
        </>
      )}
    </AccountPage>
  );
});
