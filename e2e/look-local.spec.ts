import { LANGS, runGroup } from './look';
import { LOCAL_GROUPS } from './lookLocal';
import { test } from './support';

// The local-mode pages in the phone viewport in English, Arabic and German, each reached by tapping from the
// login page's "Go Local Mode" and left by its back arrow (e2e/look.ts has the checks, e2e/lookLocal.ts the walks;
// the entry page's own group is in look-entry.spec.ts, with a camera of its own).
test.use({ viewport: { width: 390, height: 844 } });

for (const lang of LANGS)
  for (const [name, group] of Object.entries(LOCAL_GROUPS))
    test(`${name} looks right in ${lang}`, async ({ page }) => {
      await runGroup(page, lang, name, group);
    });
