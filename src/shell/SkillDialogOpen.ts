// Opening the skill notice and acting on its answer.
import { createElement } from 'react';
import { field, type ServerMap } from '../core/api/serverValue';
import { dialogRoute } from '../core/nav/routes';
import type { NavigatorApi, RouteSpec } from '../core/nav/types';
import { type SkillChoice, SkillDialog } from './SkillDialog';

export interface SkillDialogDeps {
  navigator: () => NavigatorApi | null;
  /** Loads the profile page's data of `userId`; `success` after it has arrived. */
  loadProfile: (userId: string, success: () => void) => void;
  profileRoute: (userId: string) => RouteSpec | undefined;
}

/** The "skill_msg" push: shows the notice over the current page. */
export async function openSkillDialog(data: ServerMap, deps: SkillDialogDeps): Promise<void> {
  const nav = deps.navigator();
  if (!nav) return;
  // The keyboard goes away before the notice covers the page.
  const focused = globalThis.document?.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  const choice = await nav.push<SkillChoice>(
    dialogRoute(() => createElement(SkillDialog, { data }), { barrierDismissible: true }),
  );
  if (choice !== 'yes') return;
  const userId = field(data, 'key');
  deps.loadProfile(userId, () => {
    const route = deps.profileRoute(userId);
    if (route) void deps.navigator()?.push(route);
  });
}
