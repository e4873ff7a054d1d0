/*
 * Plays the after-sales pages from end to end against two fake servers, one for the cloud and one
 * for stored files, both reset before each test. The upload files are made in memory by `png`,
 * `jpeg` and `mp4`, so no fixtures are needed on disk. Each journey files or changes something
 * through the app and then looks for it on a later page, and in places reads the cloud's request
 * log to see what was really sent. Steps inside a test therefore build on each other and cannot be
 * reordered freely. Where a click goes to a raw screen position, `settled` must come first.
 */
import { deflateSync } from 'node:zlib';
import { type Page } from '@playwright/test';
import {
  cloud,
  expect,
  host,
  nextDialogPresented,
  onTop,
  signIn,
  slidePuzzleHome,
  startAtLogin,
  test,
  topRoute,
} from './support';

/** Waits until no page or dialog is still moving in (endless animations aside). */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );

/**
 * The file store listens apart from the cloud and has its own control paths: `/__oss/reset` before
 * each test, and `/__oss/fault` to slow an upload down.
 */
const oss = `http://${host}:9100`;

/** A box to the tenth of a pixel, as [x, y, width, height]. */
const rounded = (b: { x: number; y: number; width: number; height: number } | null) =>
  b && [b.x, b.y, b.width, b.height].map((v) => Math.round(v * 10) / 10);

// The after-sales journeys of a signed-in user: feedback with a photo and a video, the work-order list, the
// details with the files, confirming and rating; and a warranty activated and looked up.
const shots = process.env.SERVICE_SHOTS;
/**
 * Without SERVICE_SHOTS in the environment this returns at once and writes nothing, so no check
 * may depend on it. With the variable set to "out", the name "slider" gives out/slider.png.
 */
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/** A real PNG picture of one colour. */
function png(w: number, h: number): Buffer {
  // The table for the CRC-32 that PNG prescribes: entry n is n after eight shift steps, with the
  // polynomial mixed in whenever a 1 bit drops out. JavaScript's bit operators return signed
  // numbers, so `>>> 0` turns each entry back into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts the result, as the standard asks. The final `>>> 0` is needed
  // because `writeUInt32BE` throws on a negative number, which the last XOR can give.
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and checksum. The length counts the data alone while the
  // checksum covers type and data together, so the empty IEND chunk still has 12 bytes: a length
  // of 0, its four letters and their CRC.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel and colour type 2, which is plain RGB with three bytes per pixel; the
  // zeros pick the standard compression and filtering and no interlacing. The row layout below
  // must agree with this.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for unfiltered, followed by the same three colour bytes
  // for each pixel. At a width of 48 that makes 1 + 144 = 145 bytes, and 48 such rows give 6960
  // bytes before compression.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.alloc(w * 3).map((_, i) => [0x1d, 0x8f, 0xd0][i % 3]!),
  ]);
  const raw = Buffer.concat(Array.from({ length: h }, () => row));
  // The order is fixed by the format: signature, header, picture data, end.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
/** A real JPEG photo, drawn by the browser. */
async function jpeg(page: Page): Promise<Buffer> {
  // `evaluate` can hand back only serialisable values, so the picture travels as base64 text. The
  // part before the comma is the data URL's prefix and would corrupt the decoded bytes.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 320;
    c.height = 240;
    const g = c.getContext('2d')!;
    const grad = g.createLinearGradient(0, 0, 320, 240);
    grad.addColorStop(0, '#1d8fd0');
    grad.addColorStop(1, '#37ae2c');
    g.fillStyle = grad;
    g.fillRect(0, 0, 320, 240);
    return c.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  });
  return Buffer.from(b64, 'base64');
}
/** A video whose first bytes are an MP4 file's. */
function mp4(size: number): Buffer {
  // The buffer has exactly `size` bytes, all filler except the 12 copied over its start, so it
  // passes for a video by its beginning but cannot be played. A size below 12 would cut that
  // beginning short.
  const b = Buffer.alloc(size, 0x22);
  Buffer.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]).copy(b);
  return b;
}

// Both resets are awaited before the app opens, so that its first requests already meet the fresh
// state. Checks such as the exact number of listed orders or of logged requests count on this.
test.beforeEach(async ({ page }) => {
  await page.request.post(`${cloud}/__sim/reset`);
  await page.request.post(`${oss}/__oss/reset`);
  await startAtLogin(page);
});

// One long journey through the order's life: the form with its devices and files, the new order at
// status 100 in the list, its details, then another order taken from 300 to 400 and rated. `form`
// and `list` are used again after other pages have covered them, which works because a locator is
// looked up anew at each use.
test('a signed-in user files feedback with a photo and a video, finds it, confirms and rates', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page, 'anna');
  await page.getByRole('tab', { name: 'Service' }).click();
  await expect(page.getByTestId('service-page')).toBeVisible();
  await shot(page, 'service-tab');

  await page.getByTestId('tile-feedback').click();
  await onTop(page, '/AddFeedbackViewController');
  const form = topRoute(page);
  // the phone's region (US) is preselected from the country list
  await expect(form.getByTestId('feedback-region')).toContainText('(US),United States');
  await form.getByTestId('feedback-email').fill('anna@example.com');
  await form.getByTestId('feedback-phone').fill('0151 1234');

  await form.getByTestId('add-devices').click();
  await onTop(page, '/QuerySNViewController');
  const grid = topRoute(page).getByTestId('sn-grid');
  await expect(grid.getByRole('button')).toHaveCount(20);
  // the search mode is chosen from the drop-down under its selector
  await topRoute(page).getByTestId('sn-mode').click();
  await page.getByTestId('pop-menu-1').click();
  await expect(topRoute(page).getByTestId('sn-mode')).toHaveText('SN');
  await grid.getByRole('button').nth(0).click();
  await grid.getByRole('button').nth(1).click();
  // The title's count follows the taps, and the same two devices must then appear on the form
  // after Confirm.
  await expect(topRoute(page).locator('.qz-title')).toContainText('(2)');
  await shot(page, 'query-sn');
  await topRoute(page).getByTestId('sn-confirm').click();
  await onTop(page, '/AddFeedbackViewController');
  await expect(form.getByTestId('chosen-devices').locator('> div')).toHaveCount(2);

  await form.getByTestId('question-types').getByText('Device fault', { exact: true }).click();
  await form.getByTestId('feedback-describe').fill('The battery stops charging at 80 %.');

  // the parts of the video come slowly, so that its progress shows
  await page.request.post(`${oss}/__oss/fault`, { data: { op: 'part', delayMs: 600, times: 4 } });
  // The photo goes first and the video second, which fixes them as `attachment-0` and
  // `attachment-1`. The video is five bytes longer than 3 MiB, so its size is not a whole number
  // of MiB. Four delays of 600 ms add up to 2.4 s if the parts go one after another.
  for (const [name, mimeType, buffer] of [
    ['roof.jpg', 'image/jpeg', await jpeg(page)],
    ['noise.mp4', 'video/mp4', mp4(3 * 1024 * 1024 + 5)],
  ] as const) {
    // The wait is set up before the tap and awaited after it; started later, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('attachment-add').click();
    await (await chooser).setFiles({ name, mimeType, buffer });
    if (name === 'noise.mp4') await expect(form.getByTestId('upload-progress')).toBeVisible();
  }
  // Both files must have reached `stored` before the form is submitted, since the details page is
  // later expected to show two of them.
  await expect(form.getByTestId('attachment-0')).toHaveAttribute('data-state', 'stored', { timeout: 20_000 });
  await expect(form.getByTestId('attachment-1')).toHaveAttribute('data-state', 'stored', { timeout: 20_000 });
  await form.getByTestId('feedback-agree').click();
  await shot(page, 'add-feedback');
  await form.getByTestId('feedback-submit').click();
  await onTop(page, '/TabBarViewController', 10_000);

  // the new work order heads the list, with both files
  await page.getByTestId('tile-feedback').click();
  await onTop(page, '/AddFeedbackViewController');
  await topRoute(page).getByTestId('my-feedbacks').click();
  await onTop(page, '/FeedbackListViewController');
  const list = topRoute(page);
  await expect(list.getByTestId('order-0')).toContainText('Device fault');
  await expect(list.getByTestId('order-0')).toHaveAttribute('data-status', '100');
  await shot(page, 'feedback-list');
  await list.getByTestId('order-0').getByTestId('row-details').click();
  await onTop(page, '/FeedbackDetailsViewController');
  const details = topRoute(page);
  await expect(details.getByTestId('attachment-strip').locator('button')).toHaveCount(2);
  await expect(details.getByTestId('region-name')).toHaveText('United States');
  await shot(page, 'feedback-details');
  // the photo grows out of its thumbnail into the whole screen, on black, fitted inside it
  const thumb = details.getByTestId('annex-0');
  // Scrolling comes before measuring, because a bounding box is relative to the viewport: a scroll
  // caused by the tap itself would make `from` stale.
  await thumb.scrollIntoViewIfNeeded();
  const from = rounded(await thumb.boundingBox());
  // The playback rate is set over Chromium's DevTools protocol, so this part needs a Chromium
  // browser.
  const motion = await page.context().newCDPSession(page);
  await motion.send('Animation.enable');
  // every animation holds where it stands while the rate is 0
  await motion.send('Animation.setPlaybackRate', { playbackRate: 0 });
  // With the rate at 0 the opened picture stands still on its first frame, which must lie exactly
  // over the thumbnail. Only then is the rate put back to 1 and the full-screen end position
  // awaited.
  await thumb.click();
  const preview = page.getByTestId('preview-picture');
  await expect.poll(async () => rounded(await preview.boundingBox())).toEqual(from);
  await motion.send('Animation.setPlaybackRate', { playbackRate: 1 });
  const screen = page.viewportSize()!;
  await expect
    .poll(async () => rounded(await preview.boundingBox()))
    .toEqual([0, 0, screen.width, screen.height]);
  await expect(preview).toHaveCSS('object-fit', 'contain');
  await shot(page, 'attachment-preview');
  // a tap on the photo shrinks it back into its thumbnail, and then it is gone
  await motion.send('Animation.setPlaybackRate', { playbackRate: 0 });
  // `force` skips Playwright's checks that the element is ready to be clicked, and the tap goes to
  // the picture directly.
  await preview.click({ force: true });
  // The closing animation has to exist before its time can be set; without this wait the loop
  // below could run over an empty list and change nothing.
  await expect.poll(() => preview.evaluate((el) => el.getAnimations().length)).toBeGreaterThan(0);
  await preview.evaluate((el) => {
    // Moves each animation to 0.01 ms before its end. At the very end it would count as finished
    // and the picture could be gone before it is measured; this close to it, the remaining
    // difference vanishes when the box is rounded to a tenth of a pixel.
    for (const a of el.getAnimations()) a.currentTime = Number(a.effect!.getComputedTiming().endTime) - 0.01;
  });
  expect(rounded(await preview.boundingBox())).toEqual(from);
  // Lets the last moment play out, so that the picture is removed and the thumbnail is fully
  // opaque again. The rate must be back at 1 in any case, because the pages that follow are
  // animated too.
  await motion.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expect(preview).toHaveCount(0);
  await expect(thumb).toHaveCSS('opacity', '1');
  await motion.detach();
  await details.getByTestId('back').click();
  await onTop(page, '/FeedbackListViewController');

  // a processed order: confirmed in the list, then rated on the evaluation page
  const processedId = await list.locator('[data-status="300"]').first().getAttribute('data-testid');
  // The row is held by its test id, not by its status: confirming moves it from 300 to 400, after
  // which a locator for 300 would find another row or none.
  const confirmed = list.getByTestId(processedId!);
  await expect(confirmed.getByTestId('row-action')).toHaveText('Process');
  await confirmed.getByTestId('row-action').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(confirmed).toHaveAttribute('data-status', '400');
  await expect(confirmed.getByTestId('row-action')).toHaveText('Evaluate');
  await confirmed.getByTestId('row-action').click();
  await onTop(page, '/FeedbackEvaluateViewController');
  const evaluate = topRoute(page);
  // A submit without stars is tried first and must be refused with a message, leaving the page
  // open for the real rating.
  await evaluate.getByTestId('rating-submit').click();
  await expect(page.getByText('Please rate first')).toBeVisible();
  const stars = evaluate.getByTestId('ff-stars');
  await settled(page);
  const box = (await stars.boundingBox())!;
  // A raw mouse click does not wait for its target to stand still, hence `settled` before the box
  // is measured. 100 pixels from the left edge falls on the fourth star, as the next check
  // confirms.
  await page.mouse.click(box.x + 100, box.y + 15);
  await expect(stars).toHaveAttribute('aria-valuenow', '4');
  await evaluate.getByTestId('rating-remark').fill('Solved quickly, thank you.');
  await shot(page, 'evaluate');
  await evaluate.getByTestId('rating-submit').click();
  await onTop(page, '/FeedbackListViewController', 10_000);
  // the cloud gets the four stars as a double
  const sent = (await (await page.request.get(`${cloud}/__sim/requests`)).json()) as {
    path: string;
    rawBody: string;
  }[];
  // The raw body is compared because parsing would lose the point: JSON.parse turns 4.0 into plain
  // 4.
  expect(sent.find((r) => r.path.endsWith('/saveAssess'))?.rawBody).toContain('"assess":4.0');
});

/** A guest's way to the feedback form: the login page's settings, then "Feedback" (their third row). */
async function openGuestFeedback(page: Page) {
  // Works from two places: from the login page it opens the settings first, and after a submitted
  // form, which closes onto the settings page, it skips that step. Called from elsewhere, it would
  // look in vain for the login page's button.
  if ((await topRoute(page).getAttribute('data-route')) !== '/LoginSettingServiceViewController') {
    await page.getByTestId('login-settings').click();
    await onTop(page, '/LoginSettingServiceViewController');
  }
  await topRoute(page).getByTestId('setting-row-2').click();
  await onTop(page, '/LocalAddFeedbackViewController');
}

// The search in the second half uses the same phone, e-mail and serial number as the form in the
// first, so the `guest` values link the two and must stay shared.
test('a guest files feedback, passes the slider, finds it and rates a finished one', async ({ page }) => {
  test.setTimeout(120_000);
  const guest = { email: 'guest@example.com', phone: '0170 5550101', sn: 'ES5K0H2401000900' };
  await openGuestFeedback(page);
  const form = topRoute(page);
  await expect(form.getByTestId('feedback-region')).toContainText('(US),United States');
  await form.getByTestId('feedback-email').fill(guest.email);
  await form.getByTestId('feedback-phone').fill(guest.phone);
  // Five characters, so the first submit is refused although the other fields are filled. The
  // serial number in `guest` has the 16 that are needed.
  await form.getByTestId('local-sn').fill('ES123');
  await form.getByTestId('local-problem-type').click();
  await onTop(page, '/ProblemTypeViewController');
  await topRoute(page).getByText('App or monitoring', { exact: true }).click();
  await topRoute(page).getByTestId('problem-confirm').click();
  await onTop(page, '/LocalAddFeedbackViewController');
  await expect(form.getByTestId('local-problem-type')).toContainText('App or monitoring');
  await form.getByTestId('feedback-describe').fill('The app shows no data since Monday.');
  await form.getByTestId('feedback-submit').click();
  // a family serial number must have 16 characters
  await expect(page.getByText('Device not exist!')).toBeVisible();
  await form.getByTestId('local-sn').fill(guest.sn);
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('attachment-add').click();
  await (
    await chooser
  ).setFiles([
    { name: 'app.png', mimeType: 'image/png', buffer: png(48, 48) },
    { name: 'screen.mp4', mimeType: 'video/mp4', buffer: mp4(1_500_000) },
  ]);
  // One chooser takes both files here, numbered in the order given, so `attachment-1` is the
  // video.
  await expect(form.getByTestId('attachment-1')).toHaveAttribute('data-state', 'stored', { timeout: 20_000 });
  await form.getByTestId('feedback-agree').click();
  await shot(page, 'guest-feedback');
  await form.getByTestId('feedback-submit').click();
  // the form closes onto the page that opened it
  await onTop(page, '/LoginSettingServiceViewController', 10_000);

  await openGuestFeedback(page);
  await topRoute(page).getByTestId('my-feedbacks').click();
  await onTop(page, '/SearchFeedbackViewController');
  const search = topRoute(page);
  await search.getByTestId('search-phone').fill(guest.phone);
  await search.getByTestId('search-email').fill(guest.email);
  await search.getByTestId('search-sn').fill(guest.sn);
  // a tap outside the slider check closes it and searches nothing
  let presented = await nextDialogPresented(page);
  await search.getByTestId('search-submit').click();
  const puzzle = page.getByTestId('slider-puzzle');
  await expect(puzzle).toBeVisible();
  // The wait was set up before the tap that opens the dialog and is awaited only now, so an
  // opening that is over quickly is not missed. It covers one dialog, which is why `presented` is
  // assigned again for the second try.
  await presented();
  await page.mouse.click(180, 20);
  await expect(puzzle).toHaveCount(0);
  await onTop(page, '/SearchFeedbackViewController');
  presented = await nextDialogPresented(page);
  await search.getByTestId('search-submit').click();
  await expect(puzzle).toBeVisible();
  await presented();
  await shot(page, 'slider');
  await slidePuzzleHome(page);
  await onTop(page, '/LocalFeedbackListViewController', 10_000);
  const list = topRoute(page);
  // One order was filed in this test, so the other two come from the fake cloud's own data; the
  // new one stands first.
  await expect(list.locator('[data-status]')).toHaveCount(3);
  await expect(list.getByTestId('order-0')).toContainText('App or monitoring');
  await shot(page, 'guest-list');

  // Found by status each time it is used. That still works after the rating because the row is
  // expected to stay at 400 and lose only its action text; with another status, the locator would
  // move on to a different row.
  const finished = list.locator('[data-status="400"]').first();
  await expect(finished.getByTestId('row-action')).toHaveText('Evaluate');
  await finished.getByTestId('row-details').click();
  await onTop(page, '/LocalFeedbackDetailsViewController');
  // An order that is not yet rated offers the form in its details too. The test only looks at it
  // and goes back, to rate through the row's action.
  await expect(topRoute(page).getByTestId('rating-form')).toBeVisible();
  await shot(page, 'guest-details');
  await topRoute(page).getByTestId('back').click();
  await onTop(page, '/LocalFeedbackListViewController');
  await finished.getByTestId('row-action').click();
  await onTop(page, '/FeedbackEvaluateViewController');
  const evaluate = topRoute(page);
  // a page that still slides in moves the stars away from the tap
  await settled(page);
  const box = (await evaluate.getByTestId('ff-stars').boundingBox())!;
  await page.mouse.click(box.x + 140, box.y + 15);
  await evaluate.getByTestId('rating-remark').fill('Helpful.');
  await evaluate.getByTestId('rating-submit').click();
  await onTop(page, '/LocalFeedbackListViewController', 10_000);
  await expect(finished.getByTestId('row-action')).toHaveText('');
});

// Activation comes first because the inquiry then looks up the same serial number. A second number
// stands for a device that was not activated and must give a message along with a picture.
test('a warranty is activated and looked up; an inactive device says so', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page, 'anna');
  await page.getByRole('tab', { name: 'Service' }).click();
  await page.getByTestId('tile-warranty').click();
  await onTop(page, '/WarrantyServiceViewController');
  await shot(page, 'warranty-menu');
  await topRoute(page).getByText('Activation', { exact: true }).click();
  await onTop(page, '/WarrantyActivationViewController');
  const form = topRoute(page);
  await expect(form.getByTestId('warranty-confirm')).toHaveAttribute('aria-disabled', 'true');
  await form.getByTestId('activation-field-0').fill('ES5K0H2401000001');
  // Enter starts the lookup of the serial number, which fills in the series and the organisation
  // code. Confirm stays disabled until field 9 is filled as well.
  await form.getByTestId('activation-field-0').press('Enter');
  await expect(form.getByTestId('activation-field-2')).toHaveValue('ES hybrid series');
  await expect(form.getByTestId('activation-field-4')).toHaveValue('ORG8');
  await form.getByTestId('activation-field-9').fill('10115');
  await expect(form.getByTestId('warranty-confirm')).toHaveAttribute('aria-disabled', 'false');
  await shot(page, 'warranty-activation');
  await form.getByTestId('warranty-confirm').click();
  await expect(page.getByText(/valid until \d{4}-\d{2}-\d{2}/)).toBeVisible({ timeout: 10_000 });
  await onTop(page, '/WarrantyServiceViewController');

  await topRoute(page).getByText('Inquire', { exact: true }).click();
  await onTop(page, '/WarrantyInquiryViewController');
  const inquiry = topRoute(page);
  await inquiry.getByTestId('inquiry-sn').fill('ES5K0H2401000001');
  await inquiry.getByTestId('inquiry-search').click();
  await expect(inquiry.getByTestId('inquiry-result')).toContainText('ES5K-H');
  await shot(page, 'warranty-inquiry');
  await inquiry.getByTestId('inquiry-sn').fill('ES5K0H2401000003');
  await inquiry.getByTestId('inquiry-search').click();
  await expect(page.getByText('This device has not been checked!', { exact: false })).toBeVisible();
  await expect(inquiry.getByTestId('inquiry-picture')).toBeVisible();
});

test('a warranty is extended by its code, once', async ({ page }) => {
  await signIn(page, 'anna');
  await page.getByRole('tab', { name: 'Service' }).click();
  await page.getByTestId('tile-warranty').click();
  await onTop(page, '/WarrantyServiceViewController');
  // the warranty menu offers the extension to no role: only its name, given by code, opens the page
  await expect(topRoute(page).getByText('Extended warranty', { exact: true })).toHaveCount(0);
  // The result of `open` is dropped and the callback returns nothing, so `evaluate` does not wait
  // for that promise; the arrival of the page is checked by `onTop` instead.
  await page.evaluate(() => {
    const w = window as unknown as { appNavigator: { open(n: string): Promise<unknown> } };
    void w.appNavigator.open('/ExtendedWarrantyViewController');
  });
  await onTop(page, '/ExtendedWarrantyViewController');
  const form = topRoute(page);
  await expect(form.getByTestId('warranty-confirm')).toHaveAttribute('aria-disabled', 'true');
  // an activated device and the code issued for it
  await form.getByTestId('extended-field-0').fill('ES5K0H2401000002');
  await form.getByTestId('extended-field-1').fill('EXT-5Y-0001');
  await shot(page, 'warranty-extended');
  await form.getByTestId('warranty-confirm').click();
  await expect(page.locator('ion-toast').last()).toContainText('Success');
  // Reads the request log afresh at each call, so the same function serves for the first request
  // and, polled, for the second.
  const extended = async () =>
    ((await (await page.request.get(`${cloud}/__sim/requests`)).json()) as { path: string; body: object }[])
      .filter((r) => r.path.endsWith('/postSale/warranty/extend'))
      .map((r) => r.body);
  // Matching the whole array proves that one tap sent one request. The time differs from run to
  // run, so only its type is checked.
  expect(await extended()).toEqual([
    { extendedCode: 'EXT-5Y-0001', sn: 'ES5K0H2401000002', currentTime: expect.any(Number) },
  ]);
  // the code is spent: the cloud refuses it a second time
  await form.getByTestId('warranty-confirm').click();
  // The second request must be in the log before the toast is judged, otherwise the check could
  // look at the screen before the cloud had been asked again.
  await expect.poll(async () => (await extended()).length).toBe(2);
  await expect(page.locator('ion-toast').last()).not.toContainText('Success');
});

test('the after-sales pages run right to left in Arabic', async ({ page }) => {
  test.setTimeout(90_000);
  // The script runs at every page load, but the mark in `sessionStorage` lets it set the language
  // only once per tab; later loads keep whatever the app has stored since.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-rtl')) return;
    sessionStorage.setItem('e2e-rtl', '1');
    localStorage.setItem('kv:CurrentLocale', JSON.stringify({ type: 'text', value: 'ar_CN' }));
  });
  // `beforeEach` has already opened the app without the script, so it takes a new load to start in
  // Arabic.
  await page.goto('/');
  await onTop(page, '/LoginViewController', 15_000);
  await signIn(page, 'anna');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Chosen by position because the tab's label is translated; index 2 is the third tab.
  await page.getByRole('tab').nth(2).click();
  await expect(page.getByTestId('service-page')).toBeVisible();
  await shot(page, 'rtl-service-tab');
  await page.getByTestId('tile-feedback').click();
  await onTop(page, '/AddFeedbackViewController');
  await shot(page, 'rtl-add-feedback');
  await topRoute(page).getByTestId('my-feedbacks').click();
  await onTop(page, '/FeedbackListViewController');
  await expect(topRoute(page).getByTestId('order-0')).toBeVisible();
  await shot(page, 'rtl-feedback-list');
  // serial numbers joined by "," break only at a comma: each one stands on one line
  const serials = topRoute(page).getByTestId('serial-numbers').filter({ hasText: ',' }).first();
  // An inline element has one client rectangle for each line it touches. The row is expected to
  // hold two serial numbers, so [1, 1] means that neither is broken; one split over two lines
  // would count 2.
  expect(
    await serials.evaluate((e) =>
      [...e.querySelectorAll('.svc-nowrap')].map((s) => s.getClientRects().length),
    ),
  ).toEqual([1, 1]);
  // the stars read left to right whatever the direction
  await topRoute(page).locator('[data-status="400"]').first().getByTestId('row-details').click();
  await onTop(page, '/FeedbackDetailsViewController');
  // Either state of a finished order will do, as both show stars. Exactly one of the two may be
  // present, since Playwright rejects a locator that matches two elements here.
  await expect(
    topRoute(page).getByTestId('stored-rating').or(topRoute(page).getByTestId('rating-form')),
  ).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'rtl-details');
  await topRoute(page).getByTestId('back').click();
  await onTop(page, '/FeedbackListViewController');
  await topRoute(page).getByTestId('back').click();
  await onTop(page, '/AddFeedbackViewController');
  await topRoute(page).getByTestId('back').click();
  await onTop(page, '/TabBarViewController');

  // warranty activation: "Re-locate" keeps its text inside the button
  await page.getByTestId('tile-warranty').click();
  await onTop(page, '/WarrantyServiceViewController');
  await topRoute(page).getByTestId('warranty-menu').getByRole('button').first().click();
  await onTop(page, '/WarrantyActivationViewController');
  const locate = topRoute(page).getByTestId('activation-locate');
  await expect(locate).toBeVisible();
  // Content that spills over makes the scroll size larger than the client size, so both directions
  // are compared. This is measured once without retries, hence the wait for visibility before it.
  expect(
    await locate.evaluate((b) => b.scrollWidth <= b.clientWidth && b.scrollHeight <= b.clientHeight),
  ).toBe(true);
  await shot(page, 'rtl-warranty-activation');
});
