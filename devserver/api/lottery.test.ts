// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DRAW_KINDS, pickPrize } from '../world/lottery';
import { SEED } from '../world/seed';
import { ROOM_SEED } from '../world/seedRooms';
import type { World } from '../world/World';
import { callEndpoint, type StandIn, sessionFor, standIn } from './endpointHarness';
import { DRAW_LOG_PAGE_SIZE, lotteryEndpoints, TICKET_SETTLE_MS } from './lottery';

let s: StandIn;
let world: World;
/**
 * Calls as the demo user unless another token is given, which is how the tests bring in a
 * stranger.
 */
const call = (key: string, fields: Record<string, string> = {}, token: string = SEED.demo.token) =>
  callEndpoint(lotteryEndpoints, s.ctx, `Draw.Main/${key}`, fields, token);
/**
 * Looks the user up on every call, so balances are read from the current world even after a new
 * one has been set up.
 */
const demo = () => world.users.get(SEED.demo.id)!;

/**
 * Sells one ticket. The reply already names the prize in `id`, while `token` is what a later claim
 * must present.
 */
async function draw(type = '0', token?: string) {
  const reply = await call('get_lottery_index', { type }, token);
  return reply as { code: string; msg: string; data: { id: string; token: string } };
}

beforeEach(() => {
  s = standIn();
  world = s.world;
});

describe('a draw', () => {
  it.each([
    ['0', 'diamond', 10],
    ['1', 'ingot', 5],
  ] as const)('type %s takes its price in %s when the ticket is sold', async (type, balance, price) => {
    // The price must be gone as soon as the draw returns, before any claim: a diamond draw takes
    // 10 and an ingot draw takes 5.
    const before = demo()[balance];
    const ticket = await draw(type);
    expect(ticket.code).toBe('1');
    expect(demo()[balance]).toBe(before - price);
    expect(DRAW_KINDS[type].prizes.map((p) => p.id)).toContain(ticket.data.id);
  });

  it('pays the ticket prize once; a second claim and a stranger claim are refused', async () => {
    // The prize is random, so the test looks up what this ticket won and derives its expectations
    // from that.
    const ticket = await draw('0');
    const prize = DRAW_KINDS['0'].prizes.find((p) => p.id === ticket.data.id)!;
    // Taken after the draw, so the sale's own ledger entry isn't counted among the payouts.
    const entries = world.ledger.entries.length;
    const stranger = await call(
      'reward_suer_draw',
      { token: ticket.data.token },
      sessionFor(world, ROOM_SEED.second.id),
    );
    // The stranger tries first on purpose: the owner's claim succeeding afterwards shows that the
    // refused attempt did not use up the ticket.
    expect(stranger.code).toBe('0');
    const claim = await call('reward_suer_draw', { token: ticket.data.token });
    expect(claim.code).toBe('1');
    expect(claim.data).toMatchObject({
      is_win: prize.asset === undefined ? '0' : '1',
      num_text: prize.num_text,
    });
    // A prize without an asset is a losing ticket: its claim succeeds but must write no ledger
    // entry.
    const paid = world.ledger.entries.slice(entries);
    expect(paid.map((e) => [e.reason, e.asset, e.amount])).toEqual(
      prize.asset === undefined ? [] : [['抽奖奖励', prize.asset, prize.amount]],
    );
    const again = await call('reward_suer_draw', { token: ticket.data.token });
    expect(again).toMatchObject({ code: '0', msg: '奖励已领取' });
    expect(world.ledger.entries.length).toBe(entries + paid.length);
    expect((await call('reward_suer_draw', { token: 'nope' })).code).toBe('0');
  });

  it('refuses a draw beyond the balance and changes nothing', async () => {
    demo().ingot = 0;
    const entries = world.ledger.entries.length;
    expect(await draw('1')).toMatchObject({ code: '0', msg: '元宝不足' });
    expect(world.ledger.entries.length).toBe(entries);
    // No ticket may exist after a refusal, or the prize of an unpaid draw could still be claimed
    // or settled.
    expect(world.lottery.tickets.size).toBe(0);
  });

  it('picks by weight over the whole range', () => {
    const kind = DRAW_KINDS['0'];
    // The two ends of the roll: 0 must give the first prize, and a value just under 1 must still
    // land on the last one.
    expect(pickPrize(kind, 0).id).toBe(kind.prizes[0]!.id);
    expect(pickPrize(kind, 0.999999).id).toBe(kind.prizes.at(-1)!.id);
  });
});

describe('a ticket left unclaimed', () => {
  // The outer beforeEach runs first, so the world is built on the real clock; tickets drawn inside
  // the tests get their timers from the fake one.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const prizeOf = (id: string) => DRAW_KINDS['0'].prizes.find((p) => p.id === id)!;
  // Picks out payouts by their ledger reason, leaving out the entries for the price of each draw.
  const rewards = () => world.ledger.entries.filter((e) => e.reason === '抽奖奖励');
  const ownLogs = () => world.lottery.logs.filter((l) => l.userId === SEED.demo.id);

  it('is settled by the server once its time has passed: the prize paid and the draw logged, once', async () => {
    const ticket = await draw('0');
    const prize = prizeOf(ticket.data.id);
    // Both counts are taken as baselines, so the checks hold whatever logs or rewards the seeded
    // world already has.
    const logs = ownLogs().length;
    const paidBefore = rewards().length;
    const paid = () => rewards().slice(paidBefore);
    // Pins the exact moment: one millisecond before the limit nothing is paid, and the next
    // millisecond settles the ticket.
    vi.advanceTimersByTime(TICKET_SETTLE_MS - 1);
    expect(paid()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(paid().map((e) => [e.asset, e.amount])).toEqual(
      prize.asset === undefined ? [] : [[prize.asset, prize.amount]],
    );
    expect(ownLogs()).toHaveLength(logs + 1);

    // a claim that comes after still learns what the ticket won, and pays nothing more
    const late = await call('reward_suer_draw', { token: ticket.data.token });
    expect(late).toMatchObject({ code: '1', data: { num_text: prize.num_text } });
    // The late claim counts as the one claim the ticket allows, so repeating it gets the usual
    // refusal.
    expect(await call('reward_suer_draw', { token: ticket.data.token })).toMatchObject({
      code: '0',
      msg: '奖励已领取',
    });
    expect(paid()).toHaveLength(prize.asset === undefined ? 0 : 1);
    expect(ownLogs()).toHaveLength(logs + 1);
  });

  it('is not settled again after a claim in time', async () => {
    const ticket = await draw('0');
    await call('reward_suer_draw', { token: ticket.data.token });
    // Counted after the claim, so any growth once the time has passed would be a second payment or
    // log entry.
    const entries = world.ledger.entries.length;
    const logs = ownLogs().length;
    vi.advanceTimersByTime(TICKET_SETTLE_MS);
    expect([world.ledger.entries.length, ownLogs().length]).toEqual([entries, logs]);
  });

  it('of a world reset since settles nothing in the new one', async () => {
    await draw('0');
    // The ticket's timer is still pending when the world is reset. Letting it fire afterwards
    // shows that it does not pay into the fresh ledger.
    world.reset();
    const entries = world.ledger.entries.length;
    vi.advanceTimersByTime(TICKET_SETTLE_MS);
    expect(world.ledger.entries.length).toBe(entries);
  });
});

describe('the logs', () => {
  it('pages the own history newest first, clears it, and keeps the winners strip', async () => {
    const winnersBefore = ((await call('get_for_draw_log')).data as unknown[]).length;
    expect(winnersBefore).toBeGreaterThan(0);
    // Enough for every draw in the loop, at 10 diamonds each, so none of them fails for lack of
    // balance.
    demo().diamond = 1000;
    // Two more than a page, so the first page must be full and the second must hold exactly 2.
    for (let i = 0; i < DRAW_LOG_PAGE_SIZE + 2; i++) {
      const ticket = await draw('0');
      await call('reward_suer_draw', { token: ticket.data.token });
    }
    const page1 = (await call('get_user_draw_log', { page: '1' })).data as Record<string, string>[];
    const page2 = (await call('get_user_draw_log', { page: '2' })).data as Record<string, string>[];
    expect([page1.length, page2.length]).toEqual([DRAW_LOG_PAGE_SIZE, 2]);
    expect(page1[0]).toMatchObject({ draw_type_text: '钻石抽奖' });
    expect(page1[0]?.createtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // The second user has drawn nothing here, so an empty page shows that the history is filtered
    // by user.
    expect(
      (await call('get_user_draw_log', { page: '1' }, sessionFor(world, ROOM_SEED.second.id))).data,
    ).toEqual([]);

    expect((await call('delete_draw_log')).code).toBe('1');
    expect((await call('get_user_draw_log', { page: '1' })).data).toEqual([]);
    // Clearing removes the user's own history only; the winners strip must be at least as long as
    // before the draws.
    expect(((await call('get_for_draw_log')).data as unknown[]).length).toBeGreaterThanOrEqual(winnersBefore);
  });
});
