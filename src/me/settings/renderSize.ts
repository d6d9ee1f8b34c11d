const UNITS = ['B', 'K', 'M', 'G'] as const;

/** Bytes as the cache row shows them: two decimals and the unit, stepping up while above 1024. */
export function renderSize(bytes: number): string {
  let value = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  let unit = 0;
  // past "G" the number just grows
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}
