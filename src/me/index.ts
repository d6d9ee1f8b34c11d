// The me tab and its pages: settings, profile editor, rooms, tasks, invitations, help, blacklist, switches.
export { My } from './My';
export { registerMeRoutes } from './meRoutes';
