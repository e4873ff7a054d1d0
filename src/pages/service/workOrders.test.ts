/*
 * Drives the work-order list, detail and rating controllers without their pages against one shared
 * test cloud, then checks the order's status, the toasts, the routes opened and the requests sent.
 * Status '300' stands for an order that can be confirmed and '400' for one that can be rated, and
 * confirming moves an order from the first to the second. `ask` is replaced where a confirmation
 * would wait for a user.
 */
import { describe, expect, it } from 'vitest';
import { serviceCloud } from '../../testing/serviceSession';
import { Surport } from '../../cloud/models/AfterSales';
import {
  FeedbackDetailsController,
  FeedbackEvaluateController,
  LocalFeedbackDetailsController,
} from './FeedbackDetailsController';
import { FeedbackListController } from './FeedbackListController';
import { actionCase } from './ratingParts';

const env = serviceCloud();

describe('work-order list', () => {
  it('confirms a processed order in place', async () => {
    const c = new FeedbackListController();
    c.ask = async () => true;
    await c.open();
    const row = c.rows.find((o) => o.status === '300')!;
    // Keeps the old array so the last check can tell replacement from mutation: the row changes in
    // place, yet the list must be a new array.
    const before = c.rows;
    await c.confirm(row);
    expect(row.status).toBe('400');
    expect(c.rows).not.toBe(before);
  });
});

describe('work-order list races', () => {
  it('shows a confirmation on the row a refresh brought meanwhile', async () => {
    const c = new FeedbackListController();
    c.ask = async () => true;
    await c.open();
    const old = c.rows.find((o) => o.status === '300')!;
    // Left unawaited on purpose, so that the refresh overlaps the confirmation.
    const confirming = c.confirm(old);
    await c.onRefresh();
    await confirming;
    // Looks the row up again by id, because after the refresh the list may hold a different object
    // than `old`.
    expect(c.rows.find((o) => o.id === old.id)!.status).toBe('400');
  });
});

describe('work-order details and rating', () => {
  // `extra` is spread last, so it overrides the defaults: `order('300', { area: 'x' })` has area
  // 'x' instead of '2'.
  const order = (status: string, extra: Record<string, unknown> = {}) =>
    Surport.fromJson({ id: 'WO20260003', sns: ['S'], detail: [], status, area: '2', ...extra });

  it('names the region of the work order, and nothing for an unknown one', async () => {
    const c = new FeedbackDetailsController([order('300')]);
    await c.lookUpRegion();
    expect(c.regionName).toBe('Germany');
    const none = new FeedbackDetailsController([order('300', { area: 'x' })]);
    await none.lookUpRegion();
    expect(none.regionName).toBe('');
  });

  it('turns a confirmed order into a rating form in place', async () => {
    const o = order('300');
    const c = new FeedbackDetailsController([o]);
    c.ask = async () => true;
    expect(actionCase(c)).toBe('confirm');
    await c.confirm();
    expect(o.status).toBe('400');
    expect(actionCase(c)).toBe('rate');
  });

  it('asks for stars first, then a remark, then sends', async () => {
    const c = new FeedbackEvaluateController([order('400'), false]);
    // A remark is already set, so the first toast can only come from the missing stars. With 3
    // stars and an empty remark the second check answers, and neither attempt sends a request.
    c.setRemark('fine');
    await c.submitRating();
    expect(env.t.toasts).toEqual(['Please rate first']);
    c.setRating(3);
    c.setRemark('');
    await c.submitRating();
    expect(env.t.toasts.at(-1)).toBe('Please enter the evaluation content first');
    expect(env.cloud.requestsTo('Assess')).toHaveLength(0);
  });

  it("rates through the guest operation in guest mode; a refusal shows the client's toast alone", async () => {
    const c = new FeedbackEvaluateController([order('400'), true]);
    c.setRating(5);
    // One space counts as a remark where an empty string does not, and it is sent untrimmed.
    c.setRemark(' ');
    await c.submitRating();
    expect(env.cloud.requestsTo('/guestAssess')[0]?.body).toEqual({
      id: 'WO20260003',
      assess: 5,
      remark: ' ',
    });
    // A parsed 5.0 equals 5, so only the raw text can show that the rating goes out with a
    // decimal.
    expect(env.cloud.requestsTo('/guestAssess')[0]?.rawBody).toContain('"assess":5.0');
    expect(env.t.toasts).toEqual(['Parameter error']);
    expect(env.t.routes).toEqual([]);
  });

  // Each entry is a factory, so its controller is built inside its own test. The id 'WO-NONE'
  // replaces the default one to make the cloud refuse the rating.
  it.each([
    ['the work-order detail page', () => new FeedbackDetailsController([order('400', { id: 'WO-NONE' })])],
    ['the guest detail page', () => new LocalFeedbackDetailsController([order('400', { id: 'WO-NONE' })])],
  ])("%s shows a refused rating's message after the client's toast", async (_page, make) => {
    const c = make();
    c.setRating(4);
    c.setRemark('fine');
    await c.submitRating();
    // Exact list, so the order counts: first the client's toast, then the refusal's message.
    expect(env.t.toasts).toEqual(['Parameter error', 'Work order not found']);
    expect(env.t.routes).toEqual([]);
  });

  it('shows a stored rating with its remark', () => {
    const c = new LocalFeedbackDetailsController([order('400', { assess: '4.5', remark: 'Good' })]);
    expect(actionCase(c)).toBe('stored');
    expect(c.remark).toBe('Good');
  });
});
