// The room management codes: `type` and `set_type` go to the server unchanged; the client
// reads set_type to pick the reason list and type "5" to keep the selection to one member.

/** One management action as the menu offers it and the member list sends it. */
export interface RoomManageAction {
  /** The menu entry, also the member list's title. */
  title: string;
  type: string;
  setType: string;
  button: string;
  /** Offered to super admins only. */
  superOnly: boolean;
}

/** The menu's entries in their order, in three groups. */
export const ROOM_MANAGE_GROUPS: readonly (readonly RoomManageAction[])[] = [
  [
    { title: '踢出用户', type: '6', setType: '1', button: '确认踢出', superOnly: false },
    { title: '成员禁言', type: '4', setType: '0', button: '确认禁言', superOnly: false },
    { title: '取消禁言', type: '5', setType: '0', button: '确认取消', superOnly: false },
  ],
  [
    { title: '任命房主', type: '0', setType: '5', button: '确认任命', superOnly: true },
    { title: '取消房主', type: '1', setType: '4', button: '确认取消', superOnly: true },
  ],
  [
    { title: '任命管理员', type: '2', setType: '3', button: '确认任命', superOnly: false },
    { title: '取消管理员', type: '3', setType: '2', button: '确认取消', superOnly: false },
  ],
];

/** The groups a manager sees: the room-host group only for super admins; empty groups dropped. */
export function manageGroupsFor(isSuperAdmin: boolean): RoomManageAction[][] {
  return ROOM_MANAGE_GROUPS.map((group) => group.filter((a) => isSuperAdmin || !a.superOnly)).filter(
    (group) => group.length > 0,
  );
}

export type ReasonKind = 'mute' | 'kick';

/** "0" asks a mute reason (unmuting too), "1" a kick reason, anything else none. */
export function reasonKindOf(setType: string): ReasonKind | null {
  if (setType === '0') return 'mute';
  if (setType === '1') return 'kick';
  return null;
}

/** The mute action the profile card sends for one user. */
export const CARD_MUTE = { type: '4', setType: '0' } as const;
/** The kick action the profile card sends for one user. */
export const CARD_KICK = { type: '6', setType: '1' } as const;
