// Opening the skill notice and acting on its answer. One notice is shown at a time:
// a newer one takes the place of the one on screen instead of stacking another dialog.
import { createElement } from 'react';
import type { NavigatorApi, RouteSpec } from '../core/base/navTypes';
import { field, type ServerMap } from '../core/base/serverValue';
import { dialogRoute } from '../core/nav/routes';
import { SkillDialog } from './SkillDialog';
import { type SkillChoice, SkillNotice } from './SkillNotice';

export interface SkillDialogDeps {
  navigator: () => NavigatorApi | null;
  /** Loads the profile page's data of `userId`; `success` after it has arrived. */
  loadProfile: (userId: string, success: () => void) => void;
  profileRoute: (userId: string) => RouteSpec | undefined;
}

// The dialog on screen: its notice and its route, which must still be on the stack.
let shown: { notice: SkillNotice; nav: NavigatorApi; routeId: number | undefined } | null = null;

function showing(nav: NavigatorApi): SkillNotice | null {
  if (!shown || shown.nav !== nav || !nav.routes.some((r) => r.id === shown?.routeId)) return null;
  return shown.notice;
}

/** The "skill_msg" push: shows the notice over the current page, or in place of the one shown. */
export async function openSkillDialog(data: ServerMap, deps: SkillDialogDeps): Promise<void> {
  const nav = deps.navigator();
  if (!nav) return;
  // The keyboard goes away before the notice covers the page.
  const focused = globalThis.document?.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  const open = showing(nav);
  if (open) {
    open.replace(data);
    return;
  }
  const notice = new SkillNotice(data);
  const closed = nav.push<SkillChoice>(
    dialogRoute(() => createElement(SkillDialog, { notice }), { barrierDismissible: true }),
  );
  const current = { notice, nav, routeId: nav.routes.at(-1)?.id };
  shown = current;
  let choice: SkillChoice | undefined;
  try {
    choice = await closed;
  } finally {
    if (shown === current) shown = null;
  }
  if (choice !== 'yes') return;
  // "yes" answers the notice on screen when it was tapped, the newest one.
  const userId = field(notice.data, 'key');
  deps.loadProfile(userId, () => {
    const route = deps.profileRoute(userId);
    if (route) void deps.navigator()?.push(route);
  });
}
