/**
 * Types the synchronous port finder for TypeScript callers; the result holds `count` distinct
 * ports.
 */
export function freePorts(count: number): number[];
