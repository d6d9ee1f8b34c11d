/*
 * Ties the marriage route names to factories that build their pages, loading the page code only
 * when one is first needed; the two factories that need a user return undefined when the id is
 * empty.
 */
import { createElement } from 'react';
import { field } from '../core/base/serverValue';
import { lazyPage, PopRoute, pageRoute, Roles, registerRoute, sheetRoute } from '../core/nav';

/**
 * The three lazy pages share this one dynamic import, and the module system loads it once.
 */
const pages = () => import('./pages');
const MarriageHomePage = lazyPage(() => pages().then((m) => m.MarriageHomePage));
const ProposeOneStepWindow = lazyPage(() => pages().then((m) => m.ProposeOneStepWindow));
const ProfessWindow = lazyPage(() => pages().then((m) => m.ProfessWindow));

/** Registers the marriage home, the first proposal step and the confession editor. */
export function registerMarriageRoutes(): void {
  registerRoute(Roles.marriage, () => pageRoute(() => createElement(MarriageHomePage)));
  registerRoute(Roles.propose, (arg) => {
    const partnerId = field(arg, 'userId');
    return partnerId === ''
      ? undefined
      : sheetRoute(() => createElement(ProposeOneStepWindow, { partnerId }), { dragToClose: true });
  });
  registerRoute(Roles.confession, (arg) => {
    const targetId = field(arg, 'userId');
    return targetId === '' ? undefined : PopRoute(() => createElement(ProfessWindow, { targetId }));
  });
}
