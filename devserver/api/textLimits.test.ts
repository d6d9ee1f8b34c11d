// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { TEXT_MAX } from '../world/textLimits';
import { callAs, type StandIn, standIn } from './endpointHarness';

/**
 * Reassigned before each test, so a message or request accepted in one case is not carried into
 * the next through this variable.
 */
let s: StandIn;
beforeEach(() => {
  s = standIn();
});

/**
 * Pads the prefix with "a" to exactly `length` characters: the prefix has 27, so url(30) ends in
 * "aaa". A length under 27 would make the repeat count negative, and repeat throws on that.
 */
const url = (length: number) =>
  `http://127.0.0.1:1/uploads/${'a'.repeat(length - 'http://127.0.0.1:1/uploads/'.length)}`;

// Each text another user is shown: [what, user, action, fields with the text, its limit, refusal]
const cases: [
  string,
  string,
  string,
  (text: string) => Record<string, string>,
  number,
  string,
  (n: number) => string,
][] = [
  [
    'a private message',
    '10003',
    'Chat.Main/send_msg',
    (t) => ({ type_id: '10001', type: '0', content_type: '0', content: t }),
    TEXT_MAX.message,
    `消息不能超过${TEXT_MAX.message}字`,
    (n) => '话'.repeat(n),
  ],
  [
    'a picture address',
    '10003',
    'Chat.Main/send_msg',
    (t) => ({ type_id: '10001', type: '0', content_type: '1', content: t }),
    TEXT_MAX.pictureUrl,
    '图片地址有误',
    url,
  ],
  [
    'a friend request',
    '10004',
    'Chat.Main/chat_add_friends',
    (t) => ({ id: '10005', type: '0', description: t }),
    TEXT_MAX.friendRequest,
    `验证信息不能超过${TEXT_MAX.friendRequest}字`,
    (n) => '好'.repeat(n),
  ],
  [
    'a guild join reason',
    '10015',
    'Union.Main/join_union',
    (t) => ({ id: '502', join_reason: t }),
    TEXT_MAX.joinReason,
    `申请理由不能超过${TEXT_MAX.joinReason}字`,
    (n) => '我'.repeat(n),
  ],
  [
    'a complaint',
    '10003',
    'Chat.Main/chat_complain',
    (t) => ({
      type: '0',
      type_id: '10004',
      class_id: '1',
      content: t,
      pic_images: 'http://127.0.0.1:1/uploads/1.png',
    }),
    TEXT_MAX.complaint,
    `投诉内容不能超过${TEXT_MAX.complaint}字`,
    (n) => '骚'.repeat(n),
  ],
];

describe('texts other users are shown', () => {
  it.each(cases)(
    '%s is taken up to its limit and refused beyond it, with a message',
    async (_n, user, action, fields, max, msg, make) => {
      // The refusals come before the accepted text, so they are checked while no request of this
      // case has succeeded yet.
      expect(await callAs(s, user, action, fields(make(max + 1)))).toMatchObject({ code: '0', msg });
      // A text far past the limit must get the same worded refusal as one that is a single
      // character over.
      expect(await callAs(s, user, action, fields(make(200_000)))).toMatchObject({ code: '0', msg });
      // The limit itself is still allowed, so a check written with >= in place of > would fail
      // here.
      expect((await callAs(s, user, action, fields(make(max)))).code).toBe('1');
    },
  );

  it('counts a character outside the BMP once', async () => {
    // This emoji takes two UTF-16 units, so the string's .length is twice the limit while its
    // character count equals it. A check on .length would refuse this message.
    const emoji = '😀'.repeat(TEXT_MAX.message);
    const reply = await callAs(s, '10003', 'Chat.Main/send_msg', {
      type_id: '10001',
      type: '0',
      content_type: '0',
      content: emoji,
    });
    expect(reply.code).toBe('1');
  });
});
