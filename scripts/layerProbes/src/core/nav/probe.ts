// core never reaches up to the app root

export { registerAppRoutes } from '../../appRoutes'; // refused
export { startApp } from '../../appStart'; // refused
export { ShellRoute } from '../../shellRoute'; // refused
export { installTestHooks } from '../../testHooks'; // refused
export { userModel } from '../state/UserModel'; // allowed
