// The demo account's conversation with 阿澈 holds one message of every kind the private chat draws.
import { assetUrl } from './assetUrl';
import { addPrivateMessage, type PrivateMessage, type Social } from './social';

/**
 * The seeding loop supplies time and read, so the entries below can't set them; no id is passed
 * either.
 */
type Seeded = Omit<PrivateMessage, 'id' | 'time' | 'read'>;

/**
 * Every time is an offset back from `now`, so the conversations look equally recent whenever the
 * seed runs. Messages are added from oldest to newest, which keeps insertion order in step with
 * their times; keep that when adding more.
 */
export function seedConversationKinds(social: Social, base: string, now: number): void {
  const a = (path: string) => assetUrl(base, path);
  const me = '10001';
  const peer = '10003';
  // Array order is chronological order. Types 7, 8 and 10 leave content empty and carry their data
  // in card, type 4 adds its length in seconds as a string, and type 11 names its room in roomId.
  const messages: Seeded[] = [
    { fromId: peer, toId: me, contentType: '1', content: a('demo/album1.png') },
    { fromId: me, toId: peer, contentType: '4', content: a('voice/hello.wav'), seconds: '3' },
    { fromId: peer, toId: me, contentType: '4', content: a('voice/song.wav'), seconds: '15' },
    { fromId: peer, toId: me, contentType: '6', content: '系统提示' },
    {
      fromId: peer,
      toId: me,
      contentType: '7',
      content: '',
      card: {
        content: '阿澈送给你1个爱心,愿你今晚好梦',
        asset_image: a('icons/diamond.png'),
        asset_num: '520',
        image: a('gifts/heart.png'),
        num_text: 'x1',
        tag: '礼物已放入背包',
      },
    },
    {
      fromId: peer,
      toId: me,
      contentType: '8',
      content: '',
      card: {
        id: 'skill-1',
        image: a('gifts/star.png'),
        level_list: [a('svga/skill_level.svga'), a('svga/skill_level.svga')],
        content: '阿澈对你使用了技能「摘星」',
        is_show: '1',
        no: '忽略',
        yes: '看看TA',
      },
    },
    {
      fromId: peer,
      toId: me,
      contentType: '10',
      content: '',
      card: { id: '501', image: a('avatars/girl2.png'), content: '阿澈邀请你加入公会「澈岚家族」' },
    },
    { fromId: peer, toId: me, contentType: '11', content: '阿澈邀请你进入房间', roomId: '1005' },
    { fromId: peer, toId: me, contentType: '11', content: '阿澈邀请你进入限时房', roomId: '3001' },
  ];
  messages.forEach((m, i) => {
    // Three minutes apart: the first entry (i = 0) is 280 minutes old and the ninth (i = 8) is
    // 256. A tenth would be 253, still before the 200-minute message below; from i = 27 on they
    // would no longer be older than it.
    addPrivateMessage(social, { ...m, time: now - (280 - i * 3) * 60_000, read: true });
  });
  // temporary chats: people who are not the demo account's friends
  const stranger = (fromId: string, toId: string, content: string, minutesAgo: number, read: boolean) =>
    addPrivateMessage(social, {
      fromId,
      toId,
      contentType: '0',
      content,
      time: now - minutesAgo * 60_000,
      read,
    });
  stranger('10012', me, '你的声音真好听', 200, true);
  stranger(me, '10013', '谢谢你的礼物', 90, true);
  // These last two are the only messages seeded as unread, both from one sender to the demo
  // account.
  stranger('10011', me, '你好呀,可以认识一下吗', 25, false);
  stranger('10011', me, '我在房间等你[微笑2]', 24, false);
}
