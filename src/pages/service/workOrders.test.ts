import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeCloud } from '../../../sim/cloud/server';
import { clock } from '../../core/clock';
import { installTestPlatform, startCloud } from '../../testing/harness';
import { serviceSession } from '../../testing/serviceSession';
import { FeedbackListController } from './FeedbackListController';

let cloud: FakeCloud;
beforeAll(async () => {
  installTestPlatform();
  cloud = await startCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  installTestPlatform();
  await serviceSession(cloud);
  vi.spyOn(clock, 'sleep').mockResolvedValue();
});

describe('work-order list', () => {
  it('confirms a processed order in place', async () => {
    const c = new FeedbackListController();
    c.ask = async () => true;
    await c.open();
    const row = c.rows.find((o) => o.status === '300')!;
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
    const confirming = c.confirm(old);
    await c.onRefresh();
    await confirming;
    expect(c.rows.find((o) => o.id === old.id)!.status).toBe('400');
  });
});
