// The world-chat banner of a room screen: shown for an hour after a world message, always
// with the newest one, and what a tap on it opens.
import { asMap, field, isMap, type ServerMap } from '../../core/base/serverValue';
import { Events as E } from '../../core/events/eventNames';
import { Roles, routeFor } from '../../core/nav/registry';
import { roomRoute } from '../../core/nav/roomRoute';
import { roomKindOf } from '../roomKinds';
import type { FeatureServices } from './featureServices';

export const BANNER_FADE_IN_DELAY_MS = 50;
export const BANNER_SHOW_MS = 3_600_000;
export const BANNER_FADE_MS = 500;
/** The bubble of the room just left is taken down this long after a switch. */
export const SWITCH_BUBBLE_REMOVAL_MS = 1000;

export interface BannerHost {
  roomId: string;
  isOpen(): boolean;
  /** The screen's closing after a switch brings up no bubble of the room left. */
  leaveQuietly(): void;
  redraw(): void;
}

/** Banner fields of one room screen; every timer is the screen's and ends with it. */
export class WorldBanner {
  worldMessage: ServerMap = {};
  bannerVisible = false;
  bannerOpacity = 0;
  private timers = new Set<unknown>();

  constructor(
    private readonly host: BannerHost,
    private readonly services: FeatureServices,
  ) {}

  /** "world_chat": the frame's `data` becomes the banner's message. */
  onWorldChat(frame: unknown): void {
    if (!this.host.isOpen()) return;
    const data = asMap(frame).data;
    // a frame without a message record leaves the banner as it is
    if (!isMap(data)) return;
    this.worldMessage = data;
    this.host.redraw();
    this.showWorldMessage();
  }

  /** Starts a showing unless the banner is present; a present one keeps its timing. */
  showWorldMessage(): void {
    if (this.bannerVisible) return;
    this.bannerVisible = true;
    this.host.redraw();
    this.later(BANNER_FADE_IN_DELAY_MS, () => {
      this.bannerOpacity = 1;
      this.host.redraw();
    });
    this.later(BANNER_SHOW_MS, () => {
      this.bannerOpacity = 0;
      this.host.redraw();
      this.later(BANNER_FADE_MS, () => {
        this.bannerVisible = false;
        this.host.redraw();
      });
    });
  }

  private later(ms: number, fn: () => void): void {
    const { clock } = this.services;
    const handle = clock.setTimeout(() => {
      this.timers.delete(handle);
      if (this.host.isOpen()) fn();
    }, ms);
    this.timers.add(handle);
  }

  /** A tap on the banner, by the message's type. */
  tap(): void {
    if (!this.host.isOpen()) return;
    const message = this.worldMessage;
    const type = field(message, 'type');
    const key = field(message, 'key');
    const { services } = this;
    const push = (route: ReturnType<typeof routeFor>) => {
      if (route) services.push(route);
    };
    switch (type) {
      case '1':
        if (key === this.host.roomId) services.toast('已在该房间啦');
        else this.switchRoom(key, field(message, 'room_type'));
        return;
      case '2':
        push(routeFor(Roles.guildDetail, { guildId: key }));
        return;
      case '3':
      case '5': {
        const userId = field(message.from_user, 'id');
        const roomId = this.host.roomId;
        services.loadPersonCard(userId, roomId, () => {
          if (this.host.isOpen()) push(routeFor(Roles.profileCard, { userId, roomId }));
        });
        return;
      }
      default:
        push(routeFor(Roles.worldChat, { tab: 1, roomId: this.host.roomId }));
    }
  }

  /** Leaves this room for `roomId`; nothing is left before the target is known to open. */
  private switchRoom(roomId: string, roomType: string): void {
    const kind = roomKindOf(roomType);
    if (kind === undefined || roomId === '') return;
    const route = roomRoute(roomId, kind.roomType, this.services.sharedRoomInfo());
    if (route === undefined) return;
    const { services } = this;
    this.host.leaveQuietly();
    services.popUntilHome();
    services.emit(E.exit_room);
    // not the screen's timer: it must outlive the screen it was started from
    services.clock.setTimeout(() => services.emit(E.removeOverlayEntry, roomId), SWITCH_BUBBLE_REMOVAL_MS);
    services.push(route);
  }

  /** Closing: pending banner steps change nothing any more. */
  dispose(): void {
    for (const handle of this.timers) this.services.clock.clearTimeout(handle);
    this.timers.clear();
  }
}
