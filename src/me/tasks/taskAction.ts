// What a task card's button does: the server's list says what is done; the button only takes the
// user to where the task is done, and the list is reloaded when the user comes back.
import { asList, field, isMap, type ServerMap } from '../../core/base/serverValue';

export interface TaskDeps {
  toast: (message: string) => void;
  /** Loads the room's record, then `success`; guarded by the shared click guard. */
  loadRoom: (roomId: string, success: () => void) => void;
  /** Enters the room by its kind (the timed room through its password page). */
  enterRoom: (roomId: string, roomType: string) => void;
  signIn: () => Promise<unknown> | undefined;
  wallet: (tab: number) => Promise<unknown> | undefined;
  invite: () => Promise<unknown> | undefined;
  reload: () => void;
  /** Whether the wallet has its proxy-coin tab (agents). */
  isAgent: () => boolean;
}

/** The wallet tab of a recharge task, or undefined when "pay_index" names no tab that exists. */
export function walletTab(payIndex: string, isAgent: boolean): number | undefined {
  if (!/^\d$/.test(payIndex)) return undefined;
  const tab = Number(payIndex);
  const last = isAgent ? 5 : 4;
  return tab <= last ? tab : undefined;
}

/** The rewards of a task; anything but a list reads as none. */
export function rewardsOf(task: ServerMap): ServerMap[] {
  return asList(task.reward_list).filter(isMap);
}

function thenReload(opened: Promise<unknown> | undefined, reload: () => void): void {
  void opened?.then(reload, reload);
}

/** Runs the button of `task`. */
export function taskAction(task: ServerMap, deps: TaskDeps): void {
  if (field(task, 'is_show') !== '0') {
    deps.toast(field(task, 'show_tag'));
    return;
  }
  if (field(task, 'status') === '1') {
    deps.toast('已完成');
    return;
  }
  switch (field(task, 'activity_type')) {
    case 'room': {
      const roomId = field(task, 'room_id');
      const roomType = field(task, 'room_type');
      if (roomId === '') return;
      deps.loadRoom(roomId, () => deps.enterRoom(roomId, roomType));
      return;
    }
    case 'sign':
      thenReload(deps.signIn(), deps.reload);
      return;
    case 'recharge': {
      const tab = walletTab(field(task, 'pay_index'), deps.isAgent());
      if (tab !== undefined) thenReload(deps.wallet(tab), deps.reload);
      return;
    }
    case 'share':
      thenReload(deps.invite(), deps.reload);
      return;
    default:
  }
}
