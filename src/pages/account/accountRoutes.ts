import type { ComponentType } from 'react';
import { ChangeBaseUrlViewController } from './ChangeBaseUrlViewController';
import { ForgetPasswordViewController } from './ForgetPasswordViewController';
import { LoginServiceConfigurationViewController } from './LoginServiceConfigurationViewController';
import { LoginSettingServiceViewController } from './LoginSettingServiceViewController';
import { LoginViewController } from './LoginViewController';
import type { PageProps } from './pageParts';
import { RegisterTransitionViewController } from './RegisterTransitionViewController';
import { RegisterViewController } from './RegisterViewController';
import { WelcomeAgentViewController } from './WelcomeAgentViewController';
import { WelcomeViewController } from './WelcomeViewController';

/** The sign-in area's routes, for the app's route table. */
export const accountRoutes: readonly (readonly [string, ComponentType<PageProps>])[] = [
  ['/LoginViewController', LoginViewController],
  ['/ForgetPasswordViewController', ForgetPasswordViewController],
  ['/RegisterTransitionViewController', RegisterTransitionViewController],
  ['/RegisterViewController', RegisterViewController],
  ['/LoginSettingServiceViewController', LoginSettingServiceViewController],
  ['/LoginServiceConfigurationViewController', LoginServiceConfigurationViewController],
  ['/ChangeBaseUrlViewController', ChangeBaseUrlViewController],
  ['/WelcomeViewController', WelcomeViewController],
  ['/WelcomeAgentViewController', WelcomeAgentViewController],
];
