export { registerMarriageRoutes } from './marriageRoutes';
