/**
 * The pages each built page can open. Their code is fetched while the app is idle once the page shows, so that a
 * first opening slides in a drawn page rather than an empty sheet. Pages of later areas add their rows.
 */
export const OPENS: Readonly<Record<string, readonly string[]>> = {
  '/LaunchViewController': ['/LoginViewController', '/TabBarViewController'],
  '/LoginViewController': [
    '/ForgetPasswordViewController',
    '/RegisterTransitionViewController',
    '/LoginSettingServiceViewController',
    '/LanguageViewController',
    '/ChangeBaseUrlViewController',
    '/WelcomeViewController',
    '/WelcomeAgentViewController',
    '/ChangePasswordViewController',
  ],
  '/RegisterTransitionViewController': ['/RegisterViewController', '/ChooseViewController'],
  '/RegisterViewController': ['/ChooseViewController', '/QZWebViewController'],
  '/LoginSettingServiceViewController': ['/LoginServiceConfigurationViewController', '/QZWebViewController'],
  '/TabBarViewController': [
    '/MeDetailViewController',
    '/SecurityViewController',
    '/LanguageViewController',
    '/AboutViewController',
  ],
  '/MeDetailViewController': ['/ChooseViewController'],
  '/SecurityViewController': [
    '/ChangePasswordViewController',
    '/LoginDevicesViewController',
    '/DeleteViewController',
  ],
  '/DeleteViewController': ['/DeleteDetailViewController'],
  '/AboutViewController': ['/QZWebViewController'],
  '/WelcomeViewController': ['/MeViewController', '/QZWebViewController'],
  '/WelcomeAgentViewController': ['/MeViewController'],
  '/LocationViewController': ['/GloableSearchAddressViewController'],
};
