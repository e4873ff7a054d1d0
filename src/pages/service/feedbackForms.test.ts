/*
 * Exercises the guest and the signed-in feedback form through their controllers, without drawing a
 * page. Each case fills a controller, submits it, and reads the effect from `env`: the toasts
 * shown, the routes opened and the requests that reached the cloud double. Types and countries are
 * loaded before a form that is meant to be sent, because the body takes its texts and ids from
 * them.
 */
import { describe, expect, it } from 'vitest';
import { globalStatus } from '../../core/GlobalStatus';
import { SNSModel } from '../../cloud/models/AfterSales';
import { serviceCloud } from '../../testing/serviceSession';
import { AddFeedbackController } from './AddFeedbackController';
import { LocalAddFeedbackController } from './LocalAddFeedbackController';

/**
 * Shared by both suites. Cases compare `env.toasts` with a full list, so it must hold just the
 * toasts of the running case.
 */
const env = serviceCloud();

/**
 * Gives a form that lacks nothing but the consent. A case then spoils one field or toggles the
 * consent, so the outcome can be put down to that single change.
 */
async function guestForm() {
  const c = new LocalAddFeedbackController();
  await Promise.all([c.loadTypes(), c.loadCountries()]);
  c.setField('email', 'guest@example.com');
  c.setField('phone', '0170');
  c.setSn('ES5K0H2401000900');
  // The argument is an index into the loaded types: 2 reads as "App or monitoring" and goes out as
  // question id '3' in the body checked below.
  c.takeType(2);
  c.setField('describe', 'x');
  return c;
}

describe('guest feedback form', () => {
  it('preselects the phone region and trims the types', async () => {
    const c = await guestForm();
    expect(c.region).toBe('(US),United States');
    expect(c.countryCode).toBe('US');
    expect(c.problemTypeText).toBe('App or monitoring');
  });

  // Each row replaces one good value. The address with a trailing space shows that input is tested
  // as typed, not trimmed first; 'es123' is not empty, so it gets past the "select" message and
  // fails as an unknown device.
  it.each([
    ['email', '', 'Please input your email'],
    ['email', 'guest@example.com ', 'Please enter a valid E-mail address'],
    ['phone', '', 'Please enter phone number'],
    ['sn', '', 'Please select the device SN'],
    ['sn', 'es123', 'DEVICE_NOT_EXIST'],
    ['describe', '', 'Please fill in your suggestions or questions and we will try to improve!'],
  ])('%s %j -> %s', async (field, value, toast) => {
    const c = await guestForm();
    if (field === 'sn') c.setSn(value);
    else c.setField(field as 'email', value);
    // Consent is given first, since without it `submit` stops before it tests the fields and no
    // toast would appear.
    c.toggleAgreed();
    await c.submit();
    expect(env.toasts).toEqual([toast]);
    expect(env.cloud.requestsTo('/guestSave')).toHaveLength(0);
  });

  it('a chooser answer of 9999 leaves no type chosen: the field keeps its text and Submit asks for a type', async () => {
    const c = await guestForm();
    // The index is stored although no type belongs to it, while the text of type 2 stays. Submit
    // therefore has to go by the index, not by the text still on show.
    c.takeType(9999);
    expect(c.questionIndex).toBe(9999);
    expect(c.problemTypeText).toBe('App or monitoring');
    c.toggleAgreed();
    await c.submit();
    expect(env.toasts).toEqual(['Please select a question type']);
    expect(env.cloud.requestsTo('/guestSave')).toHaveLength(0);
  });

  it('leaving the chooser without an answer keeps the earlier type', async () => {
    const c = await guestForm();
    // Drops routes recorded earlier, so the comparison below sees the chooser alone.
    env.t.routes.length = 0;
    await c.chooseProblemType();
    expect(env.t.routes).toEqual(['/ProblemTypeViewController']);
    expect(c.questionIndex).toBe(2);
  });

  it('scrolls to the consent instead of sending without it', async () => {
    const c = await guestForm();
    await c.submit();
    expect(c.scrollRequests).toBe(1);
    expect(env.toasts).toEqual([]);
  });

  it('sends the body with the serial number as typed', async () => {
    globalStatus.canEditDevice = undefined;
    const c = await guestForm();
    c.toggleAgreed();
    await c.submit();
    // If nothing was sent, `[0]?.body` is undefined and the comparison fails, so no separate count
    // is needed.
    expect(env.cloud.requestsTo('/guestSave')[0]?.body).toEqual({
      message: ['App or monitoring'],
      detail: 'x',
      inverterSn: ['ES5K0H2401000900'],
      operatorType: 1,
      email: 'guest@example.com',
      phone: '0170',
      countryId: 4,
      countryName: 'US',
      questionId: '3',
      fileName: '',
    });
  });
});

describe('signed-in feedback form', () => {
  it('does nothing without consent, then tests the fields in order', async () => {
    const c = new AddFeedbackController();
    // The form is empty here, so a toast would show that the fields were tested before the
    // consent. With consent given, the first empty field, the e-mail, is the one named.
    await c.submit();
    expect(env.toasts).toEqual([]);
    c.toggleAgreed();
    await c.submit();
    expect(env.toasts).toEqual(['Please input your email']);
  });

  it('sends operator type 2 for an installer and the chosen devices in order', async () => {
    // With 0 the body carries operator type 2; the guest case above leaves the value undefined and
    // gets 1.
    globalStatus.canEditDevice = 0;
    const c = new AddFeedbackController();
    await Promise.all([c.loadTypes(), c.loadCountries()]);
    c.setField('email', 'i@example.com');
    c.setField('phone', '1');
    // Deliberately not in ascending order, so a form that sorted the numbers would fail the
    // comparison of `inverterSn`.
    c.setSnList([SNSModel.of('ES5K0H2401000002'), SNSModel.of('ES5K0H2401000001')]);
    c.chooseType(0);
    c.setField('describe', 'd');
    c.toggleAgreed();
    await c.submit();
    expect(env.cloud.requestsTo('/savePostSale')[0]?.body).toMatchObject({
      inverterSn: ['ES5K0H2401000002', 'ES5K0H2401000001'],
      operatorType: 2,
      message: ['Device fault'],
    });
  });
});
