import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { respondWith } from '../../core/api/post.fake';
import { installFakePlatform } from '../../platform';
import { type TaskDeps, taskAction, walletTab } from './taskAction';

vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  respondWith(undefined);
  installFakePlatform();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a task button', () => {
  function deps(overrides: Partial<TaskDeps> = {}) {
    const log: unknown[] = [];
    // Already resolved, as if the user came back from the page at once; the reload is therefore
    // logged by the time the flush ends.
    const closing = Promise.resolve();
    const d: TaskDeps = {
      toast: (m) => log.push(['toast', m]),
      // Calls success straight away, so the log shows that entering the room comes after loading
      // it.
      loadRoom: (id, success) => {
        log.push(['loadRoom', id]);
        success();
      },
      enterRoom: (id, type) => log.push(['enter', id, type]),
      signIn: () => {
        log.push(['signIn']);
        return closing;
      },
      wallet: (tab) => {
        log.push(['wallet', tab]);
        return closing;
      },
      invite: () => {
        log.push(['invite']);
        return closing;
      },
      reload: () => log.push(['reload']),
      // No agent by default, which makes 4 the last wallet tab; that is why pay_index "5" leaves
      // the log empty below.
      isAgent: () => false,
      ...overrides,
    };
    return { d, log };
  }

  it.each([
    [{ is_show: '1', show_tag: '暂未开放', status: '1', activity_type: 'sign' }, [['toast', '暂未开放']]],
    [{ is_show: '0', status: '1', activity_type: 'sign' }, [['toast', '已完成']]],
    [{ is_show: '0', status: '0', activity_type: 'sign' }, [['signIn'], ['reload']]],
    [{ is_show: '0', status: '0', activity_type: 'share' }, [['invite'], ['reload']]],
    [{ is_show: '0', status: '0', activity_type: 'recharge', pay_index: '1' }, [['wallet', 1], ['reload']]],
    [{ is_show: '0', status: '0', activity_type: 'recharge', pay_index: '5' }, []],
    [{ is_show: '0', status: '0', activity_type: 'recharge', pay_index: '1.5' }, []],
    [
      { is_show: '0', status: '0', activity_type: 'room', room_id: '3002', room_type: '2' },
      [
        ['loadRoom', '3002'],
        ['enter', '3002', '2'],
      ],
    ],
    [{ is_show: '0', status: '0', activity_type: 'other' }, []],
    [{ status: '0', activity_type: 'sign' }, [['toast', '']]],
  ])('%o does %j', async (task, expected) => {
    const { d, log } = deps();
    taskAction(task, d);
    await flush();
    // The last row has no is_show at all. That differs from "0", so the button shows the missing
    // show_tag as an empty toast and does not sign in.
    expect(log).toEqual(expected);
  });

  it.each([
    ['0', false, 0],
    ['4', false, 4],
    ['5', false, undefined],
    ['5', true, 5],
    ['6', true, undefined],
    ['-1', true, undefined],
    ['', true, undefined],
    ['01', true, undefined],
  ])('pay_index %j (agent %s) opens tab %s', (payIndex, agent, tab) => {
    // One digit is required, so "-1", "" and "01" fail before any range check. "5" passes for an
    // agent, whose last tab is 5, and "6" is past it for everyone.
    expect(walletTab(payIndex, agent)).toBe(tab);
  });
});
