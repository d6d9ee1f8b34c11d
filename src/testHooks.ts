// Handles for the browser tests, present only in builds made with VITE_TEST_HOOKS=true.
import { eventBus } from './core/events/eventBus';
import { Global } from './core/state/Global';
import { userModel } from './core/state/UserModel';
import { Cache } from './core/store';

export function installTestHooks(): void {
  Object.assign(window, { __test: { eventBus, Cache, Global, userModel } });
}
