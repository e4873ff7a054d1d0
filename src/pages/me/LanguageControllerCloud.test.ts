import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { globalStatus } from '../../core/GlobalStatus';
import { withFakeCloud } from '../../testing/harness';
import { LanguageController } from './LanguageController';

const { cloud } = withFakeCloud();

describe('the weather kinds after a language change, from the cloud', () => {
  it.each([
    ['a refused code', { msg_code: 'operate.failure', msgCode: 'operate.failure' }],
    ['no code', { msg_code: null, msgCode: null }],
  ])('are taken whatever the code: %s', async (_case, codes) => {
    runInAction(() => {
      globalStatus.weatherDistributions = undefined;
    });
    cloud.script({ path: '/menu/menuItem', codes });
    await new LanguageController().choose(2);
    expect(globalStatus.weatherDistributions?.length).toBeGreaterThan(0);
  });

  it('an answer without its list leaves none', async () => {
    runInAction(() => {
      globalStatus.weatherDistributions = [{ name: 'old' }];
    });
    cloud.script({
      path: '/menu/menuItem',
      answer: { kind: 'json', body: { msg_code: 'operate.success', msgCode: 'operate.success' } },
    });
    await new LanguageController().choose(2);
    expect(globalStatus.weatherDistributions).toBeUndefined();
  });
});
