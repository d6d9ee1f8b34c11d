// Leaving a room on the client's side when the chat server ends it.
import { field, type ServerMap } from '../base/serverValue';
import { Events as E } from '../events/eventNames';
import type { TimerHandle, Timers } from './timers';

/** Delay before returning to the tabs when the user is told why the room ended. */
export const EXIT_NOTICE_MS = 1800;

export interface RoomExitDeps {
  /** The room the user is in; empty when none. */
  roomId(): string;
  clearRoomId(): void;
  destroyRtc(): void;
  removeBubble(): void;
  emit(name: string, arg?: unknown): void;
  toast(message: string): void;
  /** Pops the root navigator back to the tab shell. */
  popUntilHome(): void;
  timers: Timers;
}

/** The room exit that the chat server orders. */
export class RoomExit {
  private readonly pending = new Set<TimerHandle>();

  constructor(private readonly deps: RoomExitDeps) {}

  /** The "exit_room" push. */
  byPush(data: ServerMap): void {
    if (this.deps.roomId() === '') return;
    const told = field(data, 'type') === '1';
    if (told) this.deps.toast(field(data, 'msg'));
    try {
      this.deps.emit(E.leave_room, data);
    } catch {
      // A room screen's failure must not keep the user in the room.
    }
    this.deps.emit(E.updateIndexList);
    this.deps.removeBubble();
    this.deps.clearRoomId();
    this.deps.destroyRtc();
    const handle = this.deps.timers.setTimeout(
      () => {
        this.pending.delete(handle);
        this.deps.popUntilHome();
      },
      told ? EXIT_NOTICE_MS : 0,
    );
    this.pending.add(handle);
  }

  /** Cancels returns still waiting: after logout there is no tab shell to return to. */
  dispose(): void {
    for (const handle of this.pending) this.deps.timers.clearTimeout(handle);
    this.pending.clear();
  }
}
