/*
 * Walks the stylesheets under `src` and fails, listing the paths, when a CSS module borrows a
 * class from another file.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

function cssModules(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return cssModules(path);
    return name.endsWith('.module.css') ? [path] : [];
  });
}

describe('style modules', () => {
  // a class composed from another file reaches the page without the px-to-rem step
  it('compose no class from another file', () => {
    // `[^;]*` stays within one declaration: `composes: a b;` passes, `composes: a from './x.css';`
    // is caught.
    const composing = cssModules('src').filter((path) =>
      /composes:[^;]*\bfrom\b/.test(readFileSync(path, 'utf8')),
    );
    expect(composing).toEqual([]);
  });
});
