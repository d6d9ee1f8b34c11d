/*
 * Checks the menu's two rows by label for the kinds of room, and the icon address for both looks.
 */
import { describe, expect, it } from 'vitest';
import { roomMenuRows } from './roomMenuEntries';

/**
 * An empty cell becomes "", so the expected rows also fix where the gaps are.
 */
const labels = (args: Parameters<typeof roomMenuRows>[0]) =>
  roomMenuRows(args).map((row) => row.map((e) => e?.label ?? ''));

describe('room menu rows', () => {
  // The guild room also sets close, which shows that a guild id wins over dissolve for the third
  // cell.
  it.each([
    ['entertainment room', { roomId: '1', light: false, close: false }, ['邀请加入', '世界召唤', '', '']],
    [
      'guild room',
      { roomId: '1', guildId: '502', light: true, close: true },
      ['邀请加入', '世界召唤', '进入公会', ''],
    ],
    [
      'timed room, owner',
      { roomId: '1', light: true, close: true },
      ['邀请加入', '世界召唤', '解散房间', ''],
    ],
    ['timed room, member', { roomId: '1', light: true, close: false }, ['邀请加入', '世界召唤', '', '']],
  ])('%s', (_kind, args, second) => {
    // The first row is the same whatever the arguments.
    expect(labels(args)).toEqual([['收起房间', '房间详情', '分享', '举报'], second]);
  });

  it('the light look takes the "_w" icons', () => {
    expect(roomMenuRows({ roomId: '1', light: true, close: false })[0]?.[0]?.icon).toBe(
      '/assets/images/broadcastRoom/s1_w.png',
    );
    expect(roomMenuRows({ roomId: '1', light: false, close: false })[0]?.[0]?.icon).toBe(
      '/assets/images/broadcastRoom/s1.png',
    );
  });
});
