/**
 * Address of one of the app's own pictures or sounds under public/, from its path there ('assets/…'):
 * the one way to write one, so that the app still finds them when it is served below a base path.
 */
export const appAsset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;
