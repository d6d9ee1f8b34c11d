import { Global } from '../base/Global';

/** The system back action (browser back, Android back button): asks the top route, never leaves the last one. */
export function handleBack(): Promise<boolean> {
  return Global.navigator?.maybePop() ?? Promise.resolve(false);
}
