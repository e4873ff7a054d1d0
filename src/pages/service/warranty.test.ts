/*
 * Runs the controllers of warranty activation, inquiry and extension against a test cloud, and
 * checks the menu for each role. Tests type into a controller, look a number up or confirm, then
 * read its fields, the requests the cloud received and the toasts shown. Several cases fix what
 * happens when answers land in another order than they were asked, which holdNext makes
 * repeatable.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ServiceService } from '../../cloud/ServiceService';
import { globalStatus } from '../../core/GlobalStatus';
import { serviceCloud } from '../../testing/serviceSession';
import { until } from '../../testing/until';
import { ExtendedWarrantyController } from './ExtendedWarrantyViewController';
import { MODEL, SERIES, SN, WarrantyActivationController } from './WarrantyActivationController';
import { WarrantyInquiryController } from './WarrantyInquiryController';
import { warrantyMenu } from './warrantyMenu';

const env = serviceCloud();
// The activation form takes its contact fields from this global user, so the user must be set
// before a controller is built.
beforeEach(async () => {
  Object.assign(globalStatus, { name: 'Anna', telephone: '0151', email: 'anna@example.com' });
});

const ACTIVE_FREE = 'ES5K0H2401000001';
const SECOND = 'ES5K0H2401000002';

/** The next call of the operation goes to the cloud, but its answer is handed over only when the case says. */
function holdNext(op: 'energyStorageSnInfo' | 'select'): () => void {
  // Does nothing until the held call is made; that call puts the real release function here.
  let land = () => {};
  // Taken before the spy replaces the method, so the held call can still reach the original.
  const real = ServiceService.prototype[op] as (sn: string) => Promise<unknown>;
  // Only one call is held; later ones run the original again. A plain function is used because it
  // receives the service instance as this, which the original needs.
  vi.spyOn(ServiceService.prototype, op).mockImplementationOnce(function (this: ServiceService, sn: string) {
    const answer = real.call(this, sn);
    return new Promise((r) => (land = () => r(answer))) as never;
  });
  // Reads land when called, not now: returning land itself would hand out the empty function, and
  // the held answer would never arrive.
  return () => land();
}

describe('warranty menu', () => {
  // An undefined role gets the same two entries as role 1. The extension appears in no row, as the
  // menu offers it to nobody.
  it.each([
    [1, ['Warranty activation', 'Warranty inquiry']],
    [undefined, ['Warranty activation', 'Warranty inquiry']],
    [0, ['Warranty inquiry']],
  ])('role %s sees %j', (role, titles) => {
    globalStatus.canEditDevice = role;
    expect(warrantyMenu().map((e) => e.title)).toEqual(titles);
  });
});

describe('warranty activation', () => {
  it('starts with the user and looks nothing up for an empty serial number', async () => {
    const c = new WarrantyActivationController();
    // Places 6, 7 and 8 of the texts hold the name, telephone and e-mail.
    expect(c.texts.slice(6, 9)).toEqual(['Anna', '0151', 'anna@example.com']);
    expect(c.canConfirm).toBe(false);
    await c.lookUp('');
    expect(env.cloud.requestsTo('energystorageSnInfo')).toHaveLength(0);
  });

  it('fills from the record, empties the post code, and sends the record', async () => {
    // the cloud refuses an installation date later than now: the clock stands after the record's (2026-09-01),
    // whose warranty ends ten years on
    vi.useFakeTimers({ toFake: ['Date'] });
    // Registered before the checks, so the real clock comes back even when one of them fails. Only
    // Date is faked; timers keep running.
    onTestFinished(() => void vi.useRealTimers());
    vi.setSystemTime(Date.UTC(2027, 0, 15, 12));
    const c = new WarrantyActivationController();
    // Filled before the lookup on purpose: otherwise an empty post code afterwards would prove
    // nothing.
    c.type(9, '99999');
    c.type(SN, ACTIVE_FREE);
    await c.lookUp(ACTIVE_FREE);
    expect(c.texts[SERIES]).toBe('ES hybrid series');
    expect(c.texts[9]).toBe('');
    // Must come after the lookup, which has just emptied this field.
    c.type(9, '10115');
    expect(c.canConfirm).toBe(true);
    await c.confirm();
    expect(env.cloud.requestsTo('/warranty/activate')[0]?.body).toMatchObject({
      sn: ACTIVE_FREE,
      code: '10115',
      deviceType: 3,
      installer: 8,
      productSeries: 'ES hybrid series',
    });
    // The end date 2036-09-01 stands between two message keys, "activation success1" and
    // "activation success2", joined without spaces.
    expect(env.toasts[0]).toBe('activation success12036-09-01activation success2');
  });

  it('a lookup that lands after a newer one still fills the form: the last to land decides', async () => {
    const c = new WarrantyActivationController();
    // Must come before the first lookup, since it catches only the next call. The second lookup
    // then runs freely and lands first.
    const landOlder = holdNext('energyStorageSnInfo');
    // the field lost the focus holding one number; then a scan brought another
    c.type(SN, ACTIVE_FREE);
    const older = c.lookUp(ACTIVE_FREE);
    c.type(SN, SECOND);
    await c.lookUp(SECOND);
    expect(c.record?.inverterSn).toBe(SECOND);
    landOlder();
    await older;
    // The older answer also puts its own number back in the field, so the text and the record
    // still agree.
    expect(c.texts[SN]).toBe(ACTIVE_FREE);
    expect(c.record?.inverterSn).toBe(ACTIVE_FREE);
    expect(c.texts[SERIES]).toBe('ES hybrid series');
  });

  it('clears the device data of the old record when the serial number changes', async () => {
    const c = new WarrantyActivationController();
    c.type(SN, ACTIVE_FREE);
    await c.lookUp(ACTIVE_FREE);
    c.type(SN, 'XY-UNKNOWN');
    await c.lookUp('XY-UNKNOWN');
    expect([c.texts[SERIES], c.texts[MODEL]]).toEqual(['', '']);
    // A record remains after an unknown number, but it carries just that number and no product
    // type, so confirming stays blocked.
    expect(c.record?.inverterSn).toBe('XY-UNKNOWN');
    expect(c.record?.productType).toBeUndefined();
    expect(c.canConfirm).toBe(false);
  });

  it('never offers a date past the record, and reads typed dates as local time', async () => {
    const c = new WarrantyActivationController();
    const now = new Date(2026, 5, 1, 12, 0, 0);
    // Without a record the limit is the very Date passed in, hence the identity check.
    expect(c.pickerDates(now).latest).toBe(now);
    c.type(1, '2025-03-01 08:00:00');
    expect(c.pickerDates(now).initial.getTime()).toBe(new Date(2025, 2, 1, 8).getTime());
    c.type(SN, ACTIVE_FREE);
    await c.lookUp(ACTIVE_FREE);
    const picked = new Date(2026, 0, 2, 3, 4, 5);
    c.setDate(picked);
    expect(c.texts[1]).toBe('2026-01-02 03:04:05');
    // The limit is now the picked 2 January 2026, not the later now of 1 June.
    expect(c.pickerDates(now).latest.getTime()).toBe(picked.getTime());
  });
});

describe('warranty inquiry', () => {
  it('looks the given number up at once and shows an active warranty', async () => {
    const c = new WarrantyInquiryController(['ES5K0H2401000002']);
    c.onInit();
    // onInit hands back nothing to await here, so the test waits for the result to show.
    await until(() => c.shown, 'the warranty of the given number');
    expect(c.shownWarrantyEnd).toBe('2035-03-01');
    // The given number is looked up without being written into the search field.
    expect(c.sn).toBe('');
  });

  it('says so for an inactive device and for a record without status', async () => {
    const c = new WarrantyInquiryController(['']);
    for (const sn of ['ES5K0H2401000003', ACTIVE_FREE]) {
      await c.lookUp(sn);
      expect(c.shown).toBe(false);
    }
    // One toast for each of the two numbers, with the same text for both reasons.
    expect(env.toasts).toEqual(['device_has_no_activate', 'device_has_no_activate']);
  });

  it('keeps the result when a later lookup fails, and wants a number to search', async () => {
    const c = new WarrantyInquiryController(['']);
    await c.lookUp('ES5K0H2401000002');
    await c.lookUp('NO-SUCH');
    expect(c.shownSerialNumber).toBe('ES5K0H2401000002');
    // The search field is still empty, because lookUp was called directly; search therefore asks
    // for a number.
    c.search();
    expect(env.toasts).toContain('Please enter device SN');
  });

  it('shows the answer that lands last, also when it was asked first', async () => {
    const c = new WarrantyInquiryController(['']);
    const landOlder = holdNext('select');
    const older = c.lookUp('ES5K0H2401000002');
    await c.lookUp('ES5K0H2401000003');
    // The newer answer is for an inactive device, so nothing is shown until the older one lands
    // and replaces it.
    expect(c.shown).toBe(false);
    landOlder();
    await older;
    expect(c.shownSerialNumber).toBe('ES5K0H2401000002');
    expect(c.shown).toBe(true);
  });
});

describe('warranty extension', () => {
  it('sends the code and the moment of the press, and again after success', async () => {
    const c = new ExtendedWarrantyController();
    // A fixed clock lets the request body be compared exactly.
    c.now = () => 1234;
    c.type(0, 'ES5K0H2401000002');
    // Only the serial number is filled in yet, so this press sends nothing.
    await c.confirm();
    expect(env.cloud.requestsTo('/warranty/extend')).toHaveLength(0);
    c.type(1, 'EXT-5Y-0001');
    await c.confirm();
    // Success neither clears the form nor blocks it, so a second press sends a second request.
    await c.confirm();
    const sent = env.cloud.requestsTo('/warranty/extend').map((r) => r.body);
    expect(sent[0]).toEqual({ extendedCode: 'EXT-5Y-0001', sn: 'ES5K0H2401000002', currentTime: 1234 });
    expect(sent).toHaveLength(2);
    expect(env.toasts[0]).toBe('Success');
  });
});
