// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formRequest, type StandIn, sessionFor, standIn } from './endpointHarness';
import { privateChatEndpoints, RECALL_WINDOW_MS, REFUSED_BLOCKED, REFUSED_STRANGER } from './privateChat';
import { roomChatEndpoints } from './roomChat';
import type { ApiBody } from './types';

/**
 * Replaced before each test; the helpers below read it at the moment they are called, so they
 * reach the current test's world and pushes.
 */
let s: StandIn;
/**
 * Sending and the history are answered by the room table, which hands type "0" to the private
 * chat; recalling and the read marks come from the private table. Should both hold the same key,
 * the later spread wins.
 */
const table = { ...roomChatEndpoints, ...privateChatEndpoints };

async function call(userId: string, action: string, fields: Record<string, string>): Promise<ApiBody> {
  const endpoint = table[`Chat.Main/${action}`];
  if (!endpoint) throw new Error(action);
  return (await endpoint.run(
    formRequest(`Chat.Main/${action}`, sessionFor(s.world, userId), fields),
    s.ctx,
  )) as ApiBody;
}

const send = (from: string, to: string, content: string, contentType = '0') =>
  call(from, 'send_msg', { type_id: to, type: '0', content_type: contentType, content });
/**
 * Asks for the newest page, which is not a pure read: it also marks the peer's messages to this
 * user as read.
 */
const history = async (userId: string, peer: string) =>
  (await call(userId, 'get_chat_record', { type_id: peer, type: '0', last_content_id: '0' })).data as Record<
    string,
    unknown
  >[];

beforeEach(() => {
  s = standIn();
});
// Runs after a failed test too, so a frozen clock can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('private chat', () => {
  it('stores a sent message, pushes it once to each of the two people and lists it newest first', async () => {
    expect((await send('10003', '10001', '你好')).code).toBe('1');
    // The order is part of the expectation: the message goes to sender and receiver first, then
    // the changed list row goes to both.
    expect(s.pushes.map((p) => [p.op, p.userId])).toEqual([
      ['new_message', '10003'],
      ['new_message', '10001'],
      ['chat_list', '10003'],
      ['chat_list', '10001'],
    ]);
    const pushed = s.pushes.filter((p) => p.op === 'new_message');
    expect(pushed.map((p) => p.userId).sort()).toEqual(['10001', '10003']);
    expect(pushed[0]!.data).toMatchObject({
      msg_type: '0',
      from_id: '10003',
      to_id: '10001',
      content: '你好',
    });
    const rows = await history('10001', '10003');
    // The page is reversed before it is returned, so the message just sent stands at index 0,
    // ahead of the seeded ones.
    expect(rows[0]).toMatchObject({ content: '你好', from_user: { id: '10003' } });
    // the seeded conversation holds every kind the chat draws
    expect(new Set(rows.map((r) => r.content_type))).toEqual(
      new Set(['0', '1', '4', '6', '7', '8', '10', '11']),
    );
    expect(rows.find((r) => r.content_type === '4')).toHaveProperty('seconds');
    expect(
      rows.filter((r) => r.content_type === '11').map((r) => (r.room as { room_type: string }).room_type),
    ).toEqual(['2', '1']);
  });

  it('a message to oneself is pushed once', async () => {
    // The two ids pass through a Set, so equal ids collapse into one receiver.
    await send('10001', '10001', '备忘');
    expect(s.pushes.filter((p) => p.op === 'new_message')).toHaveLength(1);
  });

  // The set-up column holds functions because the table is built while the tests are collected,
  // before beforeEach has assigned the world. The blacklist row needs no set-up, since that block
  // is seeded.
  it.each([
    ['a receiver who blacklisted the sender', '10007', '10001', () => {}, REFUSED_BLOCKED],
    [
      'a receiver who refuses strangers',
      '10004',
      '10001',
      () => {
        s.world.users.get('10001')!.switches.is_reject_chat = '1';
      },
      REFUSED_STRANGER,
    ],
  ])('%s refuses the message with its msg and nothing is stored', async (_name, from, to, setUp, msg) => {
    setUp();
    const before = s.world.social.privateMessages.length;
    expect(await send(from, to, '在吗')).toMatchObject({ code: '0', msg });
    // The refusal is decided before anything is stored or pushed, so both the message count and
    // the push list must stay as they were.
    expect(s.world.social.privateMessages).toHaveLength(before);
    expect(s.pushes).toEqual([]);
  });

  it('a friend gets through the refusal of strangers', async () => {
    s.world.users.get('10001')!.switches.is_reject_chat = '1';
    expect((await send('10003', '10001', '在吗')).code).toBe('1');
  });

  it('refuses an empty picture or one that is not a web address', async () => {
    expect((await send('10003', '10001', '', '1')).code).toBe('0');
    // This parses as a URL without an error; it is refused because its protocol is neither http
    // nor https.
    expect((await send('10003', '10001', 'javascript:alert(1)', '1')).code).toBe('0');
    expect((await send('10003', '10001', 'http://127.0.0.1:1/uploads/1.png', '1')).code).toBe('1');
  });

  it('only the sender recalls, only within the window, and both people hear the recall', async () => {
    // The frozen clock makes the message's time exact, so the window can be tested to the second.
    vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00') });
    await send('10003', '10001', '撤回我');
    // The first push is the sender's "new_message", whose data carries the id of the stored
    // message.
    const id = String((s.pushes[0]!.data as { id: string }).id);
    s.pushes.length = 0;
    expect(
      await call('10001', 'cancel_chat_msg', { content_id: id, type_id: '10003', type: '0' }),
    ).toMatchObject({
      code: '0',
      msg: '只能撤回自己的消息',
    });
    // The message is now 119 seconds old against a window of 120, so the recall still passes.
    vi.setSystemTime(Date.now() + RECALL_WINDOW_MS - 1000);
    expect(
      (await call('10003', 'cancel_chat_msg', { content_id: id, type_id: '10001', type: '0' })).code,
    ).toBe('1');
    expect(s.pushes.map((p) => [p.op, p.userId]).sort()).toEqual([
      ['chat_list', '10001'],
      ['chat_list', '10003'],
      ['delete_message', '10001'],
      ['delete_message', '10003'],
    ]);
    expect((await history('10001', '10003')).some((r) => r.id === id)).toBe(false);

    await send('10003', '10001', '太晚了');
    const late = String((s.pushes.at(-1)!.data as { id: string }).id);
    vi.setSystemTime(Date.now() + RECALL_WINDOW_MS + 1000);
    expect(
      (await call('10003', 'cancel_chat_msg', { content_id: late, type_id: '10001', type: '0' })).code,
    ).toBe('0');
  });

  // Friends have their conversation on one list and strangers on another, so the last column names
  // the push that must carry the changed row.
  it.each([
    ['friends', '10003', 'chat_list'],
    ['strangers', '10004', 'chat_time_list'],
  ])(
    'a recall between %s changes the row on the list the conversation is on, for both',
    async (_n, peer, op) => {
      await send(peer, '10001', '第一句');
      await send(peer, '10001', '撤回我');
      // The sending ends with list rows, so the id has to be taken from the last "new_message",
      // not from the last push.
      const id = String((s.pushes.findLast((p) => p.op === 'new_message')!.data as { id: string }).id);
      s.pushes.length = 0;
      expect(
        (await call(peer, 'cancel_chat_msg', { content_id: id, type_id: '10001', type: '0' })).code,
      ).toBe('1');
      const rows = s.pushes.filter((p) => p.op !== 'delete_message');
      expect(rows.map((p) => [p.op, p.userId]).sort()).toEqual([
        [op, '10001'],
        [op, peer],
      ]);
      // Each person's row names the other one, so 10001 gets the peer as type_id. The preview
      // falls back to the message before the recalled one.
      expect(rows.find((p) => p.userId === '10001')!.data).toMatchObject({
        type: '0',
        type_id: peer,
        last_message: '第一句',
      });
    },
  );

  it('a recall of the only message sends the emptied row, still on its own list', async () => {
    // The seeded messages to and from 10004 go first, otherwise the recall would leave an older
    // one to show as the preview.
    s.world.social.privateMessages = s.world.social.privateMessages.filter(
      (m) => m.fromId !== '10004' && m.toId !== '10004',
    );
    await send('10004', '10001', '唯一一句');
    const id = String((s.pushes.findLast((p) => p.op === 'new_message')!.data as { id: string }).id);
    s.pushes.length = 0;
    await call('10004', 'cancel_chat_msg', { content_id: id, type_id: '10001', type: '0' });
    const mine = s.pushes.find((p) => p.userId === '10001' && p.op !== 'delete_message')!;
    // The conversation holds no message any more, yet its row must still go to the strangers'
    // list, with an empty preview and no unread count.
    expect(mine.op).toBe('chat_time_list');
    expect(mine.data).toMatchObject({ type: '0', type_id: '10004', last_message: '', no_read_num: '0' });
  });

  it('reading marks the peer messages read and an answered skill card shows no buttons', async () => {
    await send('10006', '10001', '在吗');
    await call('10001', 'set_user_chat_msg', { type: '0', type_id: '10006' });
    // Looks at one direction only: reading marks what the peer wrote to the user, not what the
    // user wrote.
    expect(
      s.world.social.privateMessages.filter((m) => m.toId === '10001' && m.fromId === '10006' && !m.read),
    ).toEqual([]);
    // This id belongs to the card inside the message, not to the message, and it is found only for
    // the card's receiver, here 10001.
    await call('10001', 'set_skill_chat_read', { id: 'skill-1' });
    const skill = (await history('10001', '10003')).find((r) => r.content_type === '8');
    expect(skill).toMatchObject({ skill: { is_show: '0' } });
  });
});
