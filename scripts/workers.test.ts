// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { workersFor } from './workers.mjs';

describe('workersFor', () => {
  // For 15 cores at 7.5, 7.5 are free, and half of that rounds down to 3. At 90 nothing is free,
  // yet one worker remains.
  it.each([
    // cores, load average, workers
    [15, 0, 7],
    [15, 7.5, 3],
    [15, 11, 2],
    [15, 14, 1],
    [15, 90, 1],
    [1, 0, 1],
    [2, 0.3, 1],
    [64, 8, 28],
  ])('%i cores at a load of %d leave room for %i', (cores, load, workers) => {
    expect(workersFor(cores, load)).toBe(workers);
  });
});
