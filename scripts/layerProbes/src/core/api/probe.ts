/*
 * Samples for core/api's import rules: state, ranked above it, is refused even as a type-only
 * import.
 */
import type { UserModel } from '../state/UserModel'; // refused

export { Global } from '../base/Global'; // allowed
export { Cache } from '../store/Cache'; // allowed
export type { UserModel };
