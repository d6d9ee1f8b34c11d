// The minor-mode gate before paying. Its page belongs to the account feature, which
// registers it under this role; widgets open it by role only.

import { Global } from '../../core/base/Global';
import { field } from '../../core/base/serverValue';
import { Roles, routeFor } from '../../core/nav/registry';

/** Role of the minor-mode password check page; its argument is the function to run on the right code. */
export const NONAGE_CHECK_ROLE = Roles.nonageCheck;

/** Minor mode is on only when the user record's `is_nonage` reads "1". */
export function isNonageOn(userInfo: unknown): boolean {
  return field(userInfo, 'is_nonage') === '1';
}

/**
 * Pushes the minor-mode check; `onPass` runs once, after the check page has closed on the right code.
 * Resolves with whether it passed once the page is gone. With no check page registered nothing passes.
 */
export function openNonageCheck(onPass: () => void): Promise<boolean> {
  let passed = false;
  // The page runs the function right after popping itself; once it is gone unpassed, nothing can pass.
  let gone = false;
  const gate = routeFor(NONAGE_CHECK_ROLE, () => {
    if (passed || gone) return;
    passed = true;
    onPass();
  });
  const nav = Global.navigator;
  if (!nav || !gate) return Promise.resolve(false);
  return nav.push(gate).then(() => {
    gone = true;
    return passed;
  });
}
