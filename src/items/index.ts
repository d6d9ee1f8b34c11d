export { registerItemRoutes } from './itemRoutes';
