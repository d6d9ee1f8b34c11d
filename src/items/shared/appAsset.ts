/** Address of one of the app's own pictures under public/. */
export const appAsset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

/** The worn mark of titles, mounts and headwear. */
export const WORN_MARK = 'assets/images/My/zb.png';
