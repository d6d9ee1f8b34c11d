/*
 * Checks the layer table three ways: against the overrides stored in biome.json, against the files
 * really present in src/, and against Biome itself. For the last, probe files are read while the
 * tests are being collected, one case per marked line. Biome then lints a temporary copy of them
 * once, and each case looks up whether its own file and line was refused.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BIOME_JSON, buildOverrides, DEPTH, layerOf } from './layers.mjs';

const ROOT = path.dirname(BIOME_JSON);
const PROBES = path.join(ROOT, 'scripts', 'layerProbes');

/** The files below `dir`, as paths from it with `/`. */
function filesBelow(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)).split(path.sep).join('/'));
}

describe('the layer table', () => {
  it('is what biome.json holds (run node scripts/layers.mjs after changing it)', () => {
    expect(JSON.parse(readFileSync(BIOME_JSON, 'utf8')).overrides).toEqual(buildOverrides());
  });

  it('reaches every code file of src/: each stands in a layer, no deeper than the rules are written', () => {
    const unreached = filesBelow(path.join(ROOT, 'src'))
      .filter((file) => /\.(ts|tsx)$/.test(file))
      .filter((file) => {
        const layer = layerOf(file);
        if (!layer) return true;
        const folders = file.split('/').length - 1;
        // Counts only the folders below the layer's own: `a/b/c.ts` has 2, and a layer with folder
        // `a` takes 1, leaving 1 to compare with DEPTH.
        return folders - (layer.folder?.split('/').length ?? 0) > DEPTH;
      });
    expect(unreached).toEqual([]);
  });
});

// Each probe line is an import at the place in src/ its file's path names, marked with what the
// rules must do with it.
const probes = filesBelow(path.join(PROBES, 'src')).flatMap((file) =>
  readFileSync(path.join(PROBES, 'src', file), 'utf8')
    .split('\n')
    .flatMap((text, i) => {
      // A line without a mark at its very end yields no case, but still counts towards the line
      // numbers.
      const mark = /\/\/ (refused|allowed)$/.exec(text)?.[1];
      return mark ? [{ file: `src/${file}`, line: i + 1, text: text.replace(/\s*\/\/.*$/, ''), mark }] : [];
    }),
);

describe('the layer rules', () => {
  let dir = '';
  const refusedAt = new Set<string>();

  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'layer-probes-'));
    const { $schema: _, ...config } = JSON.parse(readFileSync(BIOME_JSON, 'utf8'));
    writeFileSync(path.join(dir, 'biome.json'), JSON.stringify(config));
    cpSync(path.join(PROBES, 'src'), path.join(dir, 'src'), { recursive: true });
    // The exit status is not looked at, since refused imports are expected here; the JSON on
    // stdout is the result. Without `--max-diagnostics=none` a cut-off report would make refused
    // lines look allowed.
    const lint = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'biome'),
      ['lint', '--only=style/noRestrictedImports', '--reporter=json', '--max-diagnostics=none', 'src'],
      { cwd: dir, encoding: 'utf8' },
    );
    const report = JSON.parse(lint.stdout) as {
      diagnostics: { category: string; location: { path: string; start: { line: number } } }[];
    };
    for (const d of report.diagnostics) {
      if (d.category === 'lint/style/noRestrictedImports')
        refusedAt.add(`${d.location.path}:${d.location.start.line}`);
    }
  }, 60_000);

  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it.each(probes)('$file: $mark $text', ({ file, line, mark }) => {
    expect(refusedAt.has(`${file}:${line}`)).toBe(mark === 'refused');
  });
});
