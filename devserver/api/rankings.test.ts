// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../world/seed';
import { ROOM_SEED } from '../world/seedRooms';
import type { World } from '../world/World';
import { callEndpoint, type StandIn, sessionFor, standIn } from './endpointHarness';
import { giftEndpoints } from './gifts';
import { rankingEndpoints } from './rankings';

/**
 * 7 × 86,400,000 = 604,800,000 ms, the step by which the tests move the world clock from one week
 * to the next.
 */
const WEEK = 7 * 86_400_000;
let s: StandIn;
let world: World;

type Row = Record<string, string> & { fun: Record<string, string> };
/**
 * By default this asks for this week's board as the demo account. The token matters beyond access:
 * `user` in the reply is the row of whoever the token belongs to.
 */
const board = async (id: string, type = '0', token: string = SEED.demo.token) => {
  const reply = await callEndpoint(
    rankingEndpoints,
    s.ctx,
    'Ranking.Main/get_ranking_list',
    { id, type },
    token,
  );
  return reply.data as { list: Row[]; user: Row & { ranking_level: string } };
};
const ids = (rows: Row[]) => rows.map((r) => r.user_id);

/** The demo account sends 阿澈 `preset` × 星星 (5 diamonds each) outside a room. */
const gift = (preset: string) =>
  callEndpoint(
    giftEndpoints,
    s.ctx,
    'Gift.Main/buy_gift_prop',
    { id: '102', type: '2', get_id: ROOM_SEED.second.id, num_type_id: preset, group_id: '' },
    SEED.demo.token,
  );

// Gifts and skill uses add up in the world, so each test needs a new one. The test for an unranked
// viewer, for example, expects the demo account at 0.
beforeEach(() => {
  s = standIn();
  world = s.world;
});

describe('get_ranking_list', () => {
  it('ranks senders on the wealth board and receivers on the charm board, highest first', async () => {
    expect((await gift('3')).code).toBe('1'); // 66 × 5 = 330 diamonds
    const wealth = await board('1');
    expect(wealth.list[0]).toMatchObject({ user_id: SEED.demo.id, number: '330', nickname: '小岚' });
    expect(wealth.user).toMatchObject({ user_id: SEED.demo.id, ranking_level: '第1名' });
    const charm = await board('2');
    // `is_fun` is "1" because the charm board looks up the receiver's biggest giver, here the only
    // sender in this test.
    expect(charm.list[0]).toMatchObject({ user_id: ROOM_SEED.second.id, number: '330', is_fun: '1' });
    expect(charm.list[0]?.fun).toMatchObject({ nickname: '小岚', tag: '守护' });
    const scores = wealth.list.map((r) => Number(r.number));
    // Scores arrive as text, so they are compared as numbers: as strings "50" would rank above
    // "330". The copy keeps `sort` from reordering the array under test.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // the sender is not a receiver, nor the receiver a sender
    expect(ids(charm.list)).not.toContain(SEED.demo.id);
    expect(ids(wealth.list)).not.toContain(ROOM_SEED.second.id);
  });

  it('keeps this week and last week apart by the world clock', async () => {
    await gift('2'); // 10 × 5 = 50
    expect(ids((await board('1', '0')).list)).toContain(SEED.demo.id);
    expect(ids((await board('1', '1')).list)).not.toContain(SEED.demo.id);
    // The gift stays where it is while the clock moves on: one week later it falls in type "1",
    // two weeks later in neither period.
    world.clockOffsetMs = WEEK;
    expect(ids((await board('1', '0')).list)).not.toContain(SEED.demo.id);
    expect((await board('1', '1')).list.find((r) => r.user_id === SEED.demo.id)?.number).toBe('50');
    world.clockOffsetMs = 2 * WEEK;
    expect(ids((await board('1', '1')).list)).not.toContain(SEED.demo.id);
  });

  it('ranks skill users on the war-god board and on the board of each skill', async () => {
    const me = sessionFor(world, ROOM_SEED.second.id);
    // Two uses of 311 and one of 312 tell the boards apart: war god counts all three ("3次"), the
    // board of 311 only its two ("2次").
    for (const id of ['311', '311', '312']) {
      const reply = await callEndpoint(
        giftEndpoints,
        s.ctx,
        'Skill.Main/use_skill',
        { id, pay_type: '2', get_id: SEED.demo.id },
        me,
      );
      expect(reply.code).toBe('1');
    }
    const war = await board('3', '0', me);
    expect(war.list.find((r) => r.user_id === ROOM_SEED.second.id)?.number).toBe('3次');
    const hug = await board('311', '0', me);
    expect(hug.user).toMatchObject({ number: '2次', ranking_num: '2次' });
    // The exact place depends on other users' skill uses, so any rank passes, while "未上榜" would
    // fail.
    expect(hug.user.ranking_level).toMatch(/^第\d+名$/);
  });

  it('answers an empty board for an unknown id and "未上榜" for a viewer not on it', async () => {
    expect((await board('99')).list).toEqual([]);
    const wealth = await board('1');
    // A filled board shows that the viewer is unranked for lack of a score, not because nobody has
    // one.
    expect(wealth.list.length).toBeGreaterThan(0);
    expect(wealth.user).toMatchObject({ user_id: SEED.demo.id, number: '0', ranking_level: '未上榜' });
  });
});

describe('get_skill_ranking_list', () => {
  it('lists every skill with its board id and at most three leaders', async () => {
    const reply = await callEndpoint(
      rankingEndpoints,
      s.ctx,
      'Ranking.Main/get_skill_ranking_list',
      {},
      SEED.demo.token,
    );
    const skills = reply.data as { ranking_id: string; name: string; avatar_list: string[] }[];
    expect(skills.map((k) => k.ranking_id)).toContain('311');
    expect(skills.find((k) => k.ranking_id === '311')?.avatar_list.length).toBeGreaterThan(0);
    for (const k of skills) expect(k.avatar_list.length).toBeLessThanOrEqual(3);
  });
});
