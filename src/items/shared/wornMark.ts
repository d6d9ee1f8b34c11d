/** The worn mark of titles, mounts and headwear. */
export const WORN_MARK = 'assets/images/My/zb.png';
