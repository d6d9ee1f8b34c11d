// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { dayKey } from '../world/periods';
import { SEED } from '../world/seed';
import type { World } from '../world/World';
import { callEndpoint, type StandIn, standIn } from './endpointHarness';
import { signInEndpoints } from './signIn';

/**
 * One day in milliseconds, the unit of `clockOffsetMs`.
 */
const DAY = 86_400_000;
let s: StandIn;
let world: World;
const call = (key: string) =>
  callEndpoint(signInEndpoints, s.ctx, `Activity.Main/${key}`, {}, SEED.demo.token);

type Month = {
  month: string;
  total_sign_num: string;
  now: string;
  total: string;
  sign_list: Record<string, string>[];
};
const month = async () => (await call('get_sign_list')).data as Month;

beforeEach(() => {
  s = standIn();
  world = s.world;
});

/** Moves the world clock to the given local date at noon. */
function setDate(year: number, monthIndex: number, day: number): void {
  // `monthIndex` counts from zero, so 11 is December. Noon leaves room on both sides: adding whole
  // days still lands on the intended date if a clock change shifts the local time by an hour.
  world.clockOffsetMs = new Date(year, monthIndex, day, 12).getTime() - Date.now();
}

describe('the month', () => {
  it('starts Monday first with empty slots, today signable and the days before it past', async () => {
    setDate(2026, 11, 10); // 1 December 2026 is a Tuesday
    const m = await month();
    expect(m).toMatchObject({ month: '12', total: '31', total_sign_num: '0', now: '0' });
    // With Monday first, a month starting on Tuesday needs one empty slot ahead of its 31 days.
    // That slot takes index 0, so in this month day `d` sits at index `d`.
    expect(m.sign_list).toHaveLength(1 + 31);
    expect(m.sign_list[0]).toEqual({ status: '0' });
    const day = (d: number) => m.sign_list[d]!;
    // The 9th is past and can no longer be signed, the 10th is open, and the 11th is neither past
    // nor open yet.
    expect(day(9)).toMatchObject({ is_out: '1', is_get: '0', is_sign: '0' });
    expect(day(10)).toMatchObject({ is_out: '0', is_get: '1', day: '今天' });
    expect(day(11)).toMatchObject({ is_out: '0', is_get: '0' });
  });
});

describe('user_sign', () => {
  it('signs once per server day, pays through the ledger and counts the streak', async () => {
    setDate(2026, 11, 10);
    const gold = world.users.get(SEED.demo.id)!.gold;
    expect((await call('user_sign')).code).toBe('1');
    expect(world.users.get(SEED.demo.id)!.gold).toBe(gold + 50);
    // The newest ledger entry comes first, so index 0 is the reward just paid, matching the 50
    // gold above.
    expect(world.ledger.of(SEED.demo.id)[0]).toMatchObject({ reason: '签到奖励', asset: '6', amount: 50 });
    expect(await call('user_sign')).toMatchObject({ code: '0', msg: '今天已经签到过了' });
    let m = await month();
    expect(m).toMatchObject({ total_sign_num: '1', now: '1' });
    // Signing turns `is_get` off again, so the day is no longer offered.
    expect(m.sign_list[10]).toMatchObject({ is_sign: '1', is_get: '0' });

    world.clockOffsetMs += DAY; // the 11th: yesterday keeps the streak until today is signed
    expect((await month()).now).toBe('1');
    expect((await call('user_sign')).code).toBe('1');
    m = await month();
    expect(m).toMatchObject({ total_sign_num: '2', now: '2' });

    world.clockOffsetMs += 2 * DAY; // the 13th: a day missed breaks it
    expect((await month()).now).toBe('0');
    // The missed day resets the streak but erases no records. The stored times come back oldest
    // first, and reading the month on the 13th has added none.
    expect((world.activity.signIns.get(SEED.demo.id) ?? []).map(dayKey)).toEqual([
      '2026-12-10',
      '2026-12-11',
    ]);
    expect(dayKey(world.now())).toBe('2026-12-13');
  });

  it('pays diamonds on every seventh day of the month', async () => {
    // The 14th is a multiple of seven, and it pays diamonds although no earlier day was signed:
    // the date counts, not the streak.
    setDate(2026, 11, 14);
    const diamonds = world.users.get(SEED.demo.id)!.diamond;
    await call('user_sign');
    expect(world.users.get(SEED.demo.id)!.diamond).toBe(diamonds + 10);
  });
});
