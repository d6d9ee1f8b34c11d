import { createElement } from 'react';
import { field } from '../core/base/serverValue';
import { lazyPage, PopRoute, Roles, registerRoute } from '../core/nav';

const Window = lazyPage(() => import('./addTime/AddTimeWindow').then((m) => m.AddTimeWindow));

/** Registers the timed-room time extension under `Roles.addRoomTime`; the argument is { roomId }. */
export function registerAddTimeRoutes(): void {
  registerRoute(Roles.addRoomTime, (arg) =>
    PopRoute(() => createElement(Window, { roomId: field(arg, 'roomId') })),
  );
}
