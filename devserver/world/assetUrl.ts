/** The address of a file the stand-in serves under /assets/. */
export function assetUrl(base: string, path: string): string {
  return `${base}/assets/${path}`;
}
