import { afterEach, expect, it } from 'vitest';
import { mount, unmount } from '../../ui/testing/mount';
import { Boxed } from './FeedbackDetailsViewController';
import './service.css';

afterEach(unmount);

// the Region box while the country list loads, and for good when no country matches
it("keeps an empty box at a filled one's height", async () => {
  const host = await mount(
    <div style={{ width: 360 }}>
      <Boxed title="Region">Germany</Boxed>
      <Boxed title="Region">{''}</Boxed>
    </div>,
  );
  const [filled, empty] = [...host.querySelectorAll('.svc-field')].map(
    (b) => b.getBoundingClientRect().height,
  );
  expect(filled).toBeGreaterThan(30);
  expect(empty).toBeCloseTo(filled!, 0);
});
