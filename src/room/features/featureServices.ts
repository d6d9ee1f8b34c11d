// The app's services behind a room's own features; the room screen hands over its own
// post, bus and user id, and tests replace the rest.
import { post } from '../../core/api/post';
import { Global } from '../../core/base/Global';
import type { RouteSpec } from '../../core/base/navTypes';
import { type ApiReply, type ServerMap, text } from '../../core/base/serverValue';
import { bus } from '../../core/events/eventBus';
import { userModel } from '../../core/state/UserModel';
import { type NoticeData, Toast, ToastNotify } from '../../widgets/feedback';
import { realClock, type TickerClock } from './SecondTicker';

export interface FeatureServices {
  post(url: string, form: Record<string, string>, callback?: (reply: ApiReply) => void): Promise<unknown>;
  emit(name: string, arg?: unknown): void;
  /** The signed-in user's id as text. */
  userId(): string;
  toast(message: string, type?: string | null): void;
  /** A reward notice over every page. */
  notice(data: NoticeData, curve?: 'easeOutQuart' | 'linear'): void;
  /** Reloads the signed-in user's record (balances). */
  loadUserInfo(): void;
  /** The card loader behind its click guard; `success` runs once the card is stored. */
  loadPersonCard(userId: string, roomId: string, success: () => void): void;
  /** The room record the shared loader holds, handed to a room screen opened from here. */
  sharedRoomInfo(): ServerMap;
  /** Pushes a route over everything. */
  push(route: RouteSpec): void;
  popUntilHome(): void;
  clock: TickerClock;
}

export function defaultFeatureServices(): FeatureServices {
  return {
    post,
    emit: (name, arg) => bus.emit(name, arg),
    userId: () => text(userModel.userInfo.id),
    toast: (message, type) => Toast.toast(message, type ?? 'default'),
    notice: (data, curve) => ToastNotify.show(data, curve),
    loadUserInfo: () => void userModel.getUserInfo(),
    loadPersonCard: (userId, roomId, success) =>
      void userModel.getPersonWindowData({ userId, roomId, success }),
    sharedRoomInfo: () => userModel.roomInfo,
    push: (route) => void Global.navigator?.push(route),
    popUntilHome: () => Global.navigator?.popUntil('home'),
    clock: realClock,
  };
}
