// The pages of levels, nobility, skills, titles, the backpack and the dress-up shop, by role.
// They load with their own chunk on first use.
import { createElement } from 'react';
import { asMap, text } from '../core/base/serverValue';
import { lazyPage, PopRoute, pageRoute, Roles, registerRoute } from '../core/nav';

const pages = () => import('./pages');
const MyGrades = lazyPage(() => pages().then((m) => m.MyGrades));
const Hierarchy = lazyPage(() => pages().then((m) => m.Hierarchy));
const MySkills = lazyPage(() => pages().then((m) => m.MySkills));
const Designation = lazyPage(() => pages().then((m) => m.Designation));
const MyBag = lazyPage(() => pages().then((m) => m.MyBag));
const Individuality = lazyPage(() => pages().then((m) => m.Individuality));
const TitleMoreWindow = lazyPage(() => pages().then((m) => m.TitleMoreWindow));

/** Registers the level, nobility, skills, titles, backpack and dress-up pages and the item pop-up. */
export function registerItemRoutes(): void {
  registerRoute(Roles.myGrades, () => pageRoute(() => createElement(MyGrades)));
  registerRoute(Roles.hierarchy, () => pageRoute(() => createElement(Hierarchy)));
  registerRoute(Roles.mySkills, () => pageRoute(() => createElement(MySkills)));
  registerRoute(Roles.titles, () => pageRoute(() => createElement(Designation)));
  registerRoute(Roles.backpack, () => pageRoute(() => createElement(MyBag)));
  registerRoute(Roles.dressUp, () => pageRoute(() => createElement(Individuality)));
  // Opened by other users' profile pages for a mount: its picture and name, no action.
  registerRoute(Roles.titleMore, (arg) => {
    const a = asMap(arg);
    const image = text(a.image);
    if (image === '') return undefined;
    return PopRoute(() => createElement(TitleMoreWindow, { image, name: text(a.text) }));
  });
}
