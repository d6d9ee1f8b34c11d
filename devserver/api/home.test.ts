/*
 * Runs the home tab's endpoints through a real dev server over HTTP, so routing, form parsing and
 * signing are exercised along with the handlers. Both ports are given as 0, which lets the system
 * pick free ones, and call reads the address it got from dev.apiUrl. The tests share that one
 * server, started before them and closed after the last. They send read requests under the seeded
 * demo user's token and check the replies against the seeded world.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServerHandle, startDevServer } from '../main';
import { readSettings } from '../settings';
import { sign } from '../signature';
import { SEED } from '../world/seed';
import { HOME_PAGE_SIZE } from './home';

let dev: DevServerHandle;
beforeAll(async () => {
  dev = await startDevServer({ apiPort: 0, chatPort: 0 });
});
afterAll(async () => {
  await dev.close();
});

type Row = Record<string, string>;
/** The reply's data read loosely: the shapes differ by endpoint. */
type Data = Record<string, unknown> & {
  list: Row[];
  ranking: string[];
  my_union: Row;
  user: Row;
  sign_list: unknown;
};

/**
 * Posts a signed form as the demo user. The signature, is_env and version are spread after fields,
 * so a field of the same name given by a test is overwritten. The HTTP status is not looked at;
 * callers judge by the code in the reply.
 */
async function call(
  path: string,
  fields: Record<string, string> = {},
): Promise<{ code: string; data: Data }> {
  const body = new URLSearchParams({ ...fields, ...sign(readSettings()), is_env: 'T', version: 'v1.2.3' });
  const response = await fetch(`${dev.apiUrl}/index.php/api/${path}`, {
    method: 'POST',
    headers: { token: SEED.demo.token, 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  return response.json() as Promise<{ code: string; data: Data }>;
}

describe('home endpoints', () => {
  it('pages every room once, hottest first, with rows of all three kinds and ranking avatars', async () => {
    const ids: string[] = [];
    const kinds = new Set<string>();
    // The loop has no fixed page count: it ends at the first empty list, so it relies on a page
    // past the end being empty rather than repeating the last one.
    for (let page = 1; ; page++) {
      const reply = await call('Room.Main/get_index_room_list', { page: String(page) });
      expect(reply.code).toBe('1');
      if (page === 1) expect(reply.data.ranking.length).toBeGreaterThan(0);
      const rows = reply.data.list;
      if (rows.length === 0) break;
      expect(rows.length).toBeLessThanOrEqual(HOME_PAGE_SIZE);
      for (const row of rows) {
        ids.push(row.id!);
        kinds.add(row.room_type!);
        expect(Object.keys(row).sort()).toEqual(
          [
            'avatar_image',
            'id',
            'name',
            'room_type',
            'tag_active_image',
            'tag_image',
            'tag_text',
            'total_user_num',
            'type_text',
          ].sort(),
        );
      }
    }
    expect(ids.length).toBeGreaterThanOrEqual(30);
    // A room repeated on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    expect([...kinds].sort()).toEqual(['0', '1', '2']);
  });

  // The third column is the field that must hold the keyword: name for rooms and guilds, nickname
  // for users.
  it.each([
    ['0', '星', 'name'],
    ['1', '星河', 'name'],
    ['2', '小明', 'nickname'],
  ])('search type %s for %s finds matching rows', async (type, keyword, key) => {
    const reply = await call('Chat.Main/search_msg_list', { page: '1', keywords: keyword, type });
    const rows = reply.data as unknown as Row[];
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(row[key]).toContain(keyword);
    // With 10 rows a page, page 9 starts after row 80, beyond the matches of these keywords.
    const past = await call('Chat.Main/search_msg_list', { page: '9', keywords: keyword, type });
    expect(past.data).toEqual([]);
  });

  it('answers the loaders the home tab starts with the records their pages read', async () => {
    const union = await call('Union.Main/get_union_list');
    expect(union.data.my_union).toMatchObject({ id: '502', name: '星河公会' });
    const draw = await call('Draw.Main/get_draw_list', { type: '1' });
    expect(draw.data.list).toHaveLength(8);
    const board = await call('Ranking.Main/get_ranking_list', { id: '2', type: '0' });
    expect(board.data.list[0]).toHaveProperty('number');
    expect(board.data.user).toHaveProperty('ranking_level');
    // This local name hides the imported sign function inside this test only; call still uses the
    // import.
    const sign = await call('Activity.Main/get_sign_list');
    expect(Array.isArray(sign.data.sign_list)).toBe(true);
    const kinds = await call('Room.Main/get_create_room_type');
    expect((kinds.data as unknown as Row[]).map((k) => k.type)).toEqual(['0', '1', '2', '3']);
  });
});
