// The me tab and its pages: settings, profile editor, rooms, tasks, invitations, help, blacklist, switches.

export { registerMeRoutes } from './meRoutes';
export { My } from './tab/My';
