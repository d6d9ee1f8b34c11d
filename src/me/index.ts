export { My } from './My';
export { registerMeRoutes } from './meRoutes';
