/** The cloud's result codes and the text keys of their messages. Codes are case-sensitive. */
export const SERVER_CODE_MESSAGES: ReadonlyArray<readonly [string, string]> = [
  ['err.user.cancelled', 'User has been logged out'],
  ['token.expiried', 'Token has expired'],
  ['verify.code.error', 'Verification code error'],
  ['customer.unverified', 'Account is not verified'],
  ['mobile.existed', 'Duplicate phone number'],
  ['email.existed', 'The mailbox has been registered'],
  ['login.account.existed', 'Duplicate account'],
  ['err.param', 'Parameter error'],
  ['unauthorized.access', 'Unauthorized access'],
  ['token.not.set', 'Token is not set'],
  ['token.invalid', 'Invalid token'],
  ['err.password', 'Wrong password'],
  ['no.user', 'User not found1'], // composed with the server's name, see checkESSServerCode
  ['err.user.locked', 'User has been locked'],
  ['no.related.role', 'No related roles be found'],
  ['no.session.user', 'User is not logged in'],
  ['operate.success', 'Success'],
  ['operate.failure', 'Failure'],
  ['login.phone.account.number.oversize', 'Support for up to 5 terminal logins!'],
  ['unauthorized.delete', 'Whitelisted users cannot be logged out!'],
  ['schedules_exceeds_limit', 'The schedule has reached the upper limit, no new schedule can be added!'],
  ['device.charging', 'Your EV is charging！'],
  ['XSY_error', 'Ticket operation failed'],
  ['ps.exist', 'Station name is repeated'],
  ['inverter.sn.repeat', 'SN duplicate addition'],
];

export const SESSION_EXPIRY_CODES: ReadonlySet<string> = new Set([
  'token.expiried',
  'token.not.set',
  'token.invalid',
]);

export const SUCCESS = 'operate.success';
