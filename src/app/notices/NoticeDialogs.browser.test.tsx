/*
 * Checks on screen that dates and clock times keep their order inside a right-to-left sentence.
 * The notice text is built from a model with two millisecond times, opened through the store and
 * drawn under the given direction. Positions are measured because the text content keeps its
 * logical order however the browser lays it out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NoticeHoldModel } from '../../cloud/models/account/NoticeHold';
import { setCurrentLocale } from '../../core/locale';
import { leftsOf, mount, unmount } from '../../ui/testing/mount';
import { NoticeDialogs } from './NoticeDialogs';
import { NoticeDialogStore, noticeText } from './ServerNotices';

afterEach(() => {
  unmount();
  setCurrentLocale(undefined);
});

/**
 * Months count from zero, so 2 is March, and the time is local: 2026-03-04 05:06:07.
 */
const start = new Date(2026, 2, 4, 5, 6, 7).getTime();
const end = new Date(2026, 2, 4, 9, 0, 0).getTime();

describe('a server notice', () => {
  // an Arabic text with the times put in: each time reads as written, its date before its clock, whether the app
  // runs right to left or not
  it.each([
    ['ar_SA', 'rtl'],
    ['en_US', 'ltr'],
  ])('reads the start and end times in order in an Arabic text (%s)', async (locale, dir) => {
    setCurrentLocale(locale);
    const store = new NoticeDialogStore();
    store.open(
      'صيانة',
      noticeText(
        NoticeHoldModel.fromJson({ contant: 'صيانة من [ST] إلى [ET] شكرًا', startTime: start, endTime: end }),
      ),
    );
    await mount(
      <div dir={dir}>
        <NoticeDialogs store={store} />
      </div>,
    );
    const body = document.querySelector('[data-testid="notice-body"]')!;
    // The date is listed twice because both times fall on the same day.
    const [startDay, startClock, endDay, endClock] = leftsOf(body, [
      '2026-03-04',
      '05:06:07',
      '2026-03-04',
      '09:00:00',
    ]);
    expect([startDay! < startClock!, endDay! < endClock!], body.textContent!).toEqual([true, true]);
    store.dialogs[0]!.close();
  });
});
