// Everything past the start page: the route table (each page a chunk of its own) and the
// feedback views. It loads in its own chunk during the start delay.
import { registerAppRoutes } from './appRoutes';
import { installCoreUiViews } from './shell/coreUiViews';

export function startApp(): void {
  installCoreUiViews();
  registerAppRoutes();
}
