import { LANGS, runGroup } from './look';
import { ENTRY_GROUP, WIFI_CODE } from './lookLocal';
import { fakeQrCamera } from './qrVideo';
import { test } from './support';

// The local-mode entry page and the pages of its doors in the phone viewport in English, Arabic and German; the
// Wi-Fi code's scan page reads its code from the fake camera (e2e/look.ts has the checks, e2e/lookLocal.ts the walk).
// inside the part of the picture the scan window sees at 390 x 844
fakeQrCamera('look-wifi-code', WIFI_CODE, 140, 144);
test.use({ viewport: { width: 390, height: 844 } });

for (const lang of LANGS)
  test(`the local-mode entry looks right in ${lang}`, async ({ page }) => {
    await runGroup(page, lang, 'the local-mode entry', ENTRY_GROUP);
  });
