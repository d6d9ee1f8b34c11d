// The floating bubble of a minimised room: shown over every page while the
// room goes on, dragged anywhere on the screen, tapped to reopen the room.
import type { ReactNode } from 'react';
import type { NavigatorApi, OverlayEntry, RouteSpec } from '../../core/base/navTypes';
import { field, isMap, type ServerMap } from '../../core/base/serverValue';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';

/** Bubble size in design points. */
export const BUBBLE_WIDTH = 200;
export const BUBBLE_HEIGHT = 45;
/** One full turn of the room picture. */
export const ROTATION_MS = 5000;
/** Movement, in design points, after which a press becomes a drag. */
const DRAG_SLOP = 4;

export interface Point {
  x: number;
  y: number;
}

/** Keeps one coordinate of the bubble on screen; a bubble exactly at 0 stays at 0. */
export function clampAxis(value: number, size: number, screen: number): number {
  if (value > 0 && value + size < screen) return value;
  return value + size >= screen ? screen - size : 0;
}

export interface FloatRoomDeps {
  navigator: () => NavigatorApi | null;
  /** The room screen for a room kind, or undefined for an unknown kind. */
  roomRoute: (roomType: string, arg: { roomId: string; roomInfo: ServerMap }) => RouteSpec | undefined;
  /** Ends the voice connection and the room. */
  endRoom: () => void;
  /** The bubble's view for this controller. */
  render: (controller: FloatRoomController) => ReactNode;
  setTimeout: (fn: () => void, ms: number) => unknown;
  /** When the picture started turning, in ms; bubbles continue the same turn. */
  startedAt: number;
}

interface Slot {
  record: ServerMap;
  entry: OverlayEntry | null;
}

/** State of the floating room bubble; the shell owns one for its whole life. */
export class FloatRoomController extends ChangeNotifier {
  /** The record of the room the shown bubble stands for. */
  roomData: ServerMap = {};
  /** Where the bubble rests (top-left corner, design points), before clamping. */
  private offset: Point | null = null;
  /** While dragged: where the copy under the finger is. */
  dragAt: Point | null = null;
  private press: { pointer: Point; from: Point } | null = null;
  private slots: Slot[] = [];

  constructor(private readonly deps: FloatRoomDeps) {
    super();
  }

  get startedAt(): number {
    return this.deps.startedAt;
  }

  /** True while a bubble is in the overlay. */
  get shown(): boolean {
    return this.slots.some((s) => s.entry !== null);
  }

  /** "OpenFloatRoomRoot": shows the bubble of `record`, replacing any earlier one. */
  show(record: unknown): void {
    this.remove();
    const slot: Slot = { record: isMap(record) ? record : {}, entry: null };
    this.slots.push(slot);
    // Inserted on the next turn, so that a removal in the same turn wins.
    this.deps.setTimeout(() => {
      if (!this.slots.includes(slot)) return;
      const nav = this.deps.navigator();
      if (!nav) return;
      this.roomData = slot.record;
      this.notifyListeners();
      try {
        slot.entry = nav.insertOverlay(this.deps.render(this), { overPages: true });
      } catch {
        // No bubble then; the room goes on.
      }
    }, 0);
  }

  /** Takes every bubble off the overlay, stopping at the first that cannot be removed. */
  remove(): void {
    if (this.slots.length === 0) return;
    for (const slot of this.slots) {
      if (!slot.entry) continue;
      try {
        slot.entry.remove();
      } catch {
        break;
      }
    }
    this.slots = [];
    this.press = null;
    this.dragAt = null;
  }

  private screen(): { width: number; height: number } {
    return this.deps.navigator()?.screen() ?? { width: 375, height: 667 };
  }

  private restingOffset(): Point {
    this.offset ??= { x: 20, y: this.screen().height - 120 };
    return this.offset;
  }

  /** Where the bubble is drawn now: under the finger while dragged, else its resting place kept on screen. */
  position(): Point {
    if (this.dragAt) return this.dragAt;
    const { x, y } = this.restingOffset();
    const screen = this.screen();
    return {
      x: clampAxis(x, BUBBLE_WIDTH, screen.width),
      y: clampAxis(y, BUBBLE_HEIGHT, screen.height),
    };
  }

  /** A finger goes down on the bubble (not on its close icon), in design points. */
  pressStart(pointer: Point): void {
    this.press = { pointer, from: this.position() };
  }

  pressMove(pointer: Point): void {
    const press = this.press;
    if (!press) return;
    const dx = pointer.x - press.pointer.x;
    const dy = pointer.y - press.pointer.y;
    if (!this.dragAt && Math.hypot(dx, dy) < DRAG_SLOP) return;
    this.dragAt = { x: press.from.x + dx, y: press.from.y + dy };
    this.notifyListeners();
  }

  /** The finger comes up: the end of a drag sets the new place, a press that did not move is a tap; true for a tap. */
  pressEnd(pointer: Point): boolean {
    const press = this.press;
    if (!press) return false;
    this.pressMove(pointer);
    this.press = null;
    const dropped = this.dragAt;
    if (!dropped) {
      this.tap();
      return true;
    }
    this.dragAt = null;
    this.offset = dropped;
    this.notifyListeners();
    return false;
  }

  pressCancel(): void {
    this.press = null;
    if (this.dragAt) {
      this.dragAt = null;
      this.notifyListeners();
    }
  }

  /** Reopens the room the bubble stands for. */
  tap(): void {
    this.remove();
    const record = this.roomData;
    const roomType = field(record, 'room_type');
    if (roomType !== '0' && roomType !== '1' && roomType !== '2') return;
    // The bubble's own record: the last room record loaded may be another room's.
    const route = this.deps.roomRoute(roomType, { roomId: field(record, 'id'), roomInfo: record });
    if (route) void this.deps.navigator()?.push(route);
  }

  /** The close icon: ends the room, stays on the current page. */
  close(): void {
    this.deps.endRoom();
    this.remove();
  }
}
