/*
 * Renders the skills page over a fake server and a fake layout. It checks that 10,000 skills put
 * only a few rows in the DOM, at the top as well as after a scroll to the end, and that a tap on
 * the last drawn row asks for that skill's board.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePostWire, resetFakePost } from '../../core/api/post.fake';
import { userModel } from '../../core/state/UserModel';
import { fakeLayout, scrollElement } from '../../widgets/list/layout.fake';
import { JiNengTopPage } from './JiNengTopPage';

vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));

let restore: () => void;
beforeEach(() => {
  resetFakePost();
  userModel.reset();
  // A viewport of 667 over rows of 74 shows about 9 rows, so the limit of 40 below leaves room for
  // rows drawn beyond the edges.
  restore = fakeLayout({
    viewport: (el) => (el.dataset.testid === 'skill-list' ? 667 : undefined),
    row: () => 74,
  });
});
afterEach(() => restore());

it('a reply of 10,000 skills draws only the rows near the screen, and a far one once scrolled to', async () => {
  const { container } = render(<JiNengTopPage />);
  const skills = Array.from({ length: 10_000 }, (_, i) => ({ ranking_id: String(i), name: `技能${i}` }));
  await act(async () => {
    fakePostWire.calls
      .find((c) => c.url === apiMap.get_skill_ranking_list)
      ?.answer({ code: '1', msg: '', data: skills });
  });
  const names = () => screen.queryAllByTestId('skill-row').map((row) => row.textContent);
  expect(names()[0]).toBe('技能0');
  expect(names().length).toBeLessThan(40);
  expect(container.querySelectorAll('*').length).toBeLessThan(600);

  const scroller = screen.getByTestId('skill-list');
  await act(async () => {
    scrollElement(scroller, scroller.scrollHeight);
    // Work queued by the scroll runs inside act, before the rows are read.
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(names()).toContain('技能9999');
  expect(names().length).toBeLessThan(40);
  await act(async () => {
    screen.getAllByTestId('skill-row').at(-1)?.click();
  });
  expect(fakePostWire.calls.at(-1)?.form).toMatchObject({ id: '9999', type: '0' });
});
