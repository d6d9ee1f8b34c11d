// The modal loading overlay. One overlay at most: a second show while it is up
// changes nothing, hide takes down exactly that overlay route, and however the
// route goes (hide, back, a page reset) the loading flag goes down with it.

import { Global } from '../../core/base/Global';
import { PopRoute } from '../../core/nav/routes';
import { userModel } from '../../core/state/UserModel';
import { LoadingPage } from './LoadingPage';

let routeId: number | null = null;
// Settles when the overlay that is up goes, however it goes.
let closing: Promise<void> = Promise.resolve();
// Bumped by hide, so a show still waiting out its delay does not come up afterwards.
let generation = 0;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export const Loading = {
  /**
   * Puts up the loading overlay, after `milliseconds` when not 0. With `holdBack` the back action
   * does not close it: the action it covers must not be started again before its end takes it down.
   */
  async show(milliseconds = 0, { holdBack = false }: { holdBack?: boolean } = {}): Promise<void> {
    const asked = generation;
    if (milliseconds !== 0) await delay(milliseconds);
    const nav = Global.navigator;
    if (asked !== generation || !nav) return;
    if (routeId !== null && nav.routes.some((r) => r.id === routeId)) {
      if (!userModel.loading) userModel.setLoading(true);
      return;
    }
    userModel.setLoading(true);
    const closed = nav.push(PopRoute(() => <LoadingPage holdBack={holdBack} />));
    const id = nav.routes.at(-1)?.id ?? null;
    routeId = id;
    closing = closed.then(
      () => undefined,
      () => undefined,
    );
    void closed.then(() => {
      if (routeId !== id) return;
      routeId = null;
      if (userModel.loading) userModel.setLoading(false);
    });
  },

  /** Settles once the overlay now up has gone (hidden, closed with back, or reset away); at once when none is up. */
  closed(): Promise<void> {
    return routeId === null ? Promise.resolve() : closing;
  },

  /** Takes the loading overlay down; without one up it does nothing. */
  hide(): void {
    generation += 1;
    const id = routeId;
    routeId = null;
    if (id !== null) Global.navigator?.removeRoute(id);
    if (userModel.loading) userModel.setLoading(false);
  },
};
