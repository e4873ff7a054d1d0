import { appInfo } from '../../../platform/appInfo';

/** The platform's version name ("2.1.0"), as the coach mark reads it; empty when the platform gives none. */
export function appVersionName(): Promise<string> {
  return Promise.resolve()
    .then(() => appInfo().versionName())
    .catch(() => '');
}
