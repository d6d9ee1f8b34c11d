// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../world/seed';
import { ROOM_SEED } from '../world/seedRooms';
import type { World } from '../world/World';
import { callEndpoint, type RecordedPush, standIn } from './endpointHarness';
import { roomChatEndpoints } from './roomChat';
import type { ApiContext } from './types';

let world: World;
let pushes: RecordedPush[];
let ctx: ApiContext;

const call = (action: string, fields: Record<string, string>, token: string = SEED.demo.token) =>
  callEndpoint(roomChatEndpoints, ctx, action, fields, token);

beforeEach(() => {
  ({ world, ctx, pushes } = standIn());
});

/**
 * A function, not a constant, because `beforeEach` replaces the world and a stored room would
 * belong to an old one.
 */
const room = () => world.rooms.get(ROOM_SEED.demoRoom)!;
const send = (content: string, token?: string) =>
  call('Chat.Main/send_msg', { type_id: ROOM_SEED.demoRoom, type: '1', content, content_type: '0' }, token);

describe('room chat', () => {
  it('counts each text message towards every seat holder, the on-mic word count', async () => {
    // Joining through the set skips the enter endpoint and its pushes, but satisfies the
    // membership that sending requires.
    room().members.add(SEED.demo.id);
    room().seatedAt.set('10004', Date.now());
    await send('一');
    await send('二');
    expect(room().wordCounts.get('10004')).toBe(2);
    // The sender holds no seat, so they have no entry at all, not even a zero.
    expect(room().wordCounts.has(SEED.demo.id)).toBe(false);
  });

  it('stores a message, pushes it to every member with the sender, and lists it newest first', async () => {
    room().members.add(SEED.demo.id);
    expect((await send('你好')).code).toBe('1');
    await send('第二条');
    const news = pushes.filter((p) => p.op === 'new_message');
    // Two messages were sent, so each member has two pushes; filtering by content leaves one per
    // member to compare with the member list.
    const first = news.filter((p) => (p.data as { content: string }).content === '你好');
    expect(first.map((p) => p.userId).sort()).toEqual([...room().members].sort());
    expect(first.map((p) => p.userId)).toContain(SEED.demo.id);
    expect(news[0]?.data).toMatchObject({ msg_type: '1', to_id: '1001', from_id: '10001', content: '你好' });

    const page = await call('Chat.Main/get_chat_record', {
      type_id: '1001',
      type: '1',
      last_content_id: '0',
    });
    const rows = page.data as { content: string; id: string }[];
    expect(rows.map((r) => r.content)).toEqual(['第二条', '你好']);
    // The id works as an exclusive cursor: passing the newest row's id returns only what is older,
    // so "第二条" itself is not repeated. "0" above starts from the newest.
    const older = await call('Chat.Main/get_chat_record', {
      type_id: '1001',
      type: '1',
      last_content_id: rows[0]!.id,
    });
    expect((older.data as { content: string }[]).map((r) => r.content)).toEqual(['你好']);
  });

  it('refuses a muted user with a message and pushes nothing', async () => {
    room().muted.add(SEED.demo.id);
    expect(await send('hi')).toMatchObject({ code: '0', msg: '您已被禁言' });
    expect(pushes).toEqual([]);
    expect(room().messages).toEqual([]);
  });

  // The switches start at "0" for micr and "1" for voice. Each row changes one of them and expects
  // the other to keep its starting value.
  it.each([
    ['Room.Main/set_group_micr_status', { micr_switch: '1', voice_switch: '1' }],
    ['Room.Main/set_group_voice_status', { micr_switch: '0', voice_switch: '0' }],
  ])('%s flips the switch and pushes the token to that user only', async (action, switches) => {
    room().members.add(SEED.demo.id);
    await call(action, { id: '1001' });
    // Matching against an array also checks its length, so a second push to another member would
    // fail here.
    expect(pushes).toMatchObject([
      { op: 'token_chat', userId: SEED.demo.id, data: { ...switches, role: '2' } },
    ]);
    await call(action, { id: '1001' });
    expect(pushes[1]?.data).toMatchObject({ micr_switch: '0', voice_switch: '1' });
  });

  // a timed room's password is not bypassed through its chat
  it.each([
    ['Chat.Main/send_msg', { type_id: ROOM_SEED.demoTimedRoom, type: '1', content: 'hi', content_type: '0' }],
    ['Chat.Main/get_chat_record', { type_id: ROOM_SEED.demoTimedRoom, type: '1', last_content_id: '0' }],
    ['Room.Main/set_group_micr_status', { id: ROOM_SEED.demoTimedRoom }],
    ['Room.Main/set_group_voice_status', { id: ROOM_SEED.demoTimedRoom }],
  ])('%s refuses someone who is not in the room', async (action, fields) => {
    const timed = world.rooms.get(ROOM_SEED.demoTimedRoom)!;
    // Planted so that a leak would show: a refused reader must not find this text in the reply.
    timed.messages.unshift({ id: 'm1', content: '房间里的话' });
    // Makes sure the caller is outside, whatever the seed put in the room.
    timed.members.delete(ROOM_SEED.second.id);
    const reply = await call(action, fields, ROOM_SEED.second.token);
    expect(reply).toMatchObject({ code: '0', msg: '请先进入房间' });
    // `JSON.stringify(undefined)` gives undefined, not text, so the fallback keeps the check
    // working when a refusal carries no data.
    expect(JSON.stringify(reply.data ?? '')).not.toContain('房间里的话');
    expect(pushes).toEqual([]);
    // Just the planted message remains, so the refused send stored nothing.
    expect(timed.messages).toHaveLength(1);
  });
});
