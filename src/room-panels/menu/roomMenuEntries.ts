import { appAsset } from '../../widgets/pictures/appAsset';
// What the room menu shows in its eight cells, from its arguments alone.

export type MenuAction =
  'minimise' | 'detail' | 'share' | 'report' | 'invite' | 'summons' | 'guild' | 'dissolve';

export interface MenuEntry {
  action: MenuAction;
  label: string;
  /** The icon's address; "" for the drawn dissolve disc. */
  icon: string;
}

export interface RoomMenuArgs {
  roomId: string;
  /** The guild of a guild room (present even when the record has none); absent elsewhere. */
  guildId?: string;
  /** The white look with the "_w" icons. */
  light: boolean;
  /** Without a guild: the timed room's owner may dissolve it. */
  close: boolean;
}

const icon = (n: number, light: boolean) =>
  appAsset(`assets/images/broadcastRoom/s${n}${light ? '_w' : ''}.png`);

/** The two rows of four cells; `undefined` is an empty cell. */
export function roomMenuRows({ guildId, light, close }: RoomMenuArgs): (MenuEntry | undefined)[][] {
  const hasGuild = guildId !== undefined;
  const third: MenuEntry | undefined = hasGuild
    ? { action: 'guild', label: '进入公会', icon: icon(7, light) }
    : close
      ? { action: 'dissolve', label: '解散房间', icon: '' }
      : undefined;
  return [
    [
      { action: 'minimise', label: '收起房间', icon: icon(1, light) },
      { action: 'detail', label: '房间详情', icon: icon(2, light) },
      { action: 'share', label: '分享', icon: icon(3, light) },
      { action: 'report', label: '举报', icon: icon(4, light) },
    ],
    [
      { action: 'invite', label: '邀请加入', icon: icon(5, light) },
      { action: 'summons', label: '世界召唤', icon: icon(6, light) },
      third,
      undefined,
    ],
  ];
}
