export { Friend } from './Friend';
export { registerFriendRoutes } from './friendRoutes';
