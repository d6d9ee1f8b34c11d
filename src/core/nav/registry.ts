// Core code opens feature pages by role; features register them at start-up,
// so core never imports a feature folder.
import type { RouteSpec } from './types';

export const Roles = {
  home: 'home',
  login: 'login',
  /** Real-name verification page. */
  authentication: 'authentication',
  /** Room screens by room_type: "0" guild, "1" entertainment, "2" timed. Argument: { roomId, roomInfo }. */
  room: (roomType: string) => `room:${roomType}`,
  /** First-login nickname step. */
  nickname: 'nickname',
  /** Wallet page; argument: the tab index. */
  wallet: 'wallet',
  propShop: 'propShop',
  taskCenter: 'taskCenter',
  invite: 'invite',
  dressUp: 'dressUp',
  personDetail: 'personDetail',
  /** Minor-mode password check; argument: the function to run on the right code. */
  nonageCheck: 'nonageCheck',
} as const;

export type RouteFactory = (arg?: unknown) => RouteSpec;

const factories = new Map<string, RouteFactory>();

export function registerRoute(role: string, factory: RouteFactory): void {
  factories.set(role, factory);
}

/** The route registered for `role`, or undefined when no feature has registered one. */
export function routeFor(role: string, arg?: unknown): RouteSpec | undefined {
  return factories.get(role)?.(arg);
}
