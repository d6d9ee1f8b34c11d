// The layers of src/ and the lint rules that hold them. Each layer imports only the layers below
// it and its own folder; a feature imports another feature only through its index.ts. Biome's
// import rules match the text of an import, so they are written out here for every folder depth
// a file can stand at, and `node scripts/layers.mjs` puts them into biome.json's overrides
// (`--check` only says whether biome.json is current).
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const FEATURES = [
  'login',
  'room',
  'home',
  'people',
  'room-panels',
  'profile',
  'room-members',
  'messages',
  'wallet',
  'guild',
  'marriage',
  'me',
  'items',
  'account',
  'rankings',
];

const SERVER_LINK =
  'the server link reaches state and navigation only through what it is given at start-up (installLinkPages, installCoreUi)';

/**
 * Bottom first; the layers of one rank are peers and do not import each other (features do,
 * through an index.ts). A layer is a folder of src/ or a list of files in src/ itself.
 */
export const LAYERS = [
  [
    {
      name: 'the settings (config, designUnits)',
      files: ['config.ts', 'designUnits.ts'],
      why: 'the build settings and design units are the ground: they import nothing of the app',
    },
  ],
  [{ folder: 'platform', why: 'platform wraps the device and imports no app code above it' }],
  [
    {
      folder: 'core/base',
      why: "reading server values and the app's globals are the bottom of core: they import no other core code",
    },
  ],
  ['core/events', 'core/store', 'core/ui'].map((folder) => ({
    folder,
    why: 'events, stores and core views sit below the server link, state and navigation',
  })),
  [{ folder: 'core/api', why: SERVER_LINK }],
  [
    { folder: 'core/socket', why: SERVER_LINK },
    { folder: 'core/voice', why: SERVER_LINK },
  ],
  [
    {
      folder: 'core/state',
      why: 'state does not open pages: opening a page belongs to navigation (core/nav)',
    },
  ],
  [
    {
      folder: 'core/nav',
      why: 'core shows nothing itself: it calls core/ui/coreUi, which the shell installs',
    },
  ],
  [{ folder: 'widgets', why: 'widgets sit below the shell: pass what they need in' }],
  [{ folder: 'shell' }],
  FEATURES.map((folder) => ({ folder, feature: true })),
  [
    {
      name: 'the app root',
      // the tests in src/ itself stand with the root too
      files: [
        'App.tsx',
        'appRoutes.tsx',
        'appStart.ts',
        'main.tsx',
        'shellRoute.tsx',
        'testHooks.tsx',
        'testSetup.ts',
      ],
      root: true,
    },
  ],
];

/** How many folders below its layer's folder a file may stand and still be reached by the rules. */
export const DEPTH = 2;

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/*.fake.ts'];
const NOT_TESTS = TEST_FILES.map((glob) => `!${glob}`);

const MESSAGES = {
  devserver: 'the app never imports the stand-in servers: they are reached over the network',
  root: 'nothing imports the app root: the root hands the layers what they need at start-up (installAppLoader, installLinkPages, installCoreUi)',
  feature:
    'core, widgets, platform and the shell never import a feature folder: register the page and open it by role',
  featureInside: 'a feature imports another feature only through its index.ts',
};

const all = LAYERS.flatMap((rank, level) => rank.map((layer) => ({ ...layer, level })));
const nameOf = (layer) => layer.name ?? layer.folder;

/** The layer a file of src/ belongs to (path from src/, with `/`), or undefined. */
export function layerOf(file) {
  const folders = all.filter((l) => l.folder && file.startsWith(`${l.folder}/`));
  if (folders.length > 0) return folders.sort((a, b) => b.folder.length - a.folder.length)[0];
  if (file.includes('/')) return undefined;
  return all.find((l) => l.files?.includes(file)) ?? all.find((l) => l.root);
}

/** The import text that reaches `target` from the folder `fromDir` (both paths in src/). */
function reach(fromDir, target) {
  const rel = path.posix.relative(fromDir, target);
  return rel.startsWith('.') ? rel : `./${rel}`;
}

/** `a/{x,y}` for several names that share a prefix; one name stays as it is. */
function either(prefix, names, suffix = '') {
  const body = names.length === 1 ? names[0] : `{${names.join(',')}}`;
  return `${prefix}${body}${suffix}`;
}

/**
 * Import patterns that reach `targets` (paths in src/) from `fromDir`: `whole`, the folder or file
 * itself (its index.ts); `deep`, anything inside the folder.
 */
function patternsTo(fromDir, targets, { whole = true, deep = true } = {}) {
  const byPrefix = new Map();
  for (const target of targets) {
    const text = reach(fromDir, target);
    const cut = text.lastIndexOf('/') + 1;
    const prefix = text.slice(0, cut);
    byPrefix.set(prefix, [...(byPrefix.get(prefix) ?? []), text.slice(cut)]);
  }
  const patterns = [];
  for (const [prefix, names] of byPrefix) {
    if (whole) patterns.push(either(prefix, names));
    if (deep) patterns.push(either(prefix, names, '/**'));
  }
  return patterns;
}

const moduleOf = (file) => file.replace(/\.tsx?$/, '');

/** The layers, with the sub-layers of a top folder (core) as that folder where all of them are in. */
function collapse(layers) {
  const tops = new Map();
  for (const l of all.filter((l) => l.folder?.includes('/'))) {
    const top = l.folder.split('/')[0];
    tops.set(top, [...(tops.get(top) ?? []), l]);
  }
  let out = layers;
  for (const [top, subs] of tops) {
    if (subs.every((l) => layers.includes(l))) {
      const at = out.indexOf(subs[0]);
      out = out.filter((l) => !subs.includes(l));
      out.splice(at, 0, { folder: top });
    }
  }
  return out;
}

/** The rules of a file of `layer` standing `below` folders under the layer's folder. */
function patternsFor(layer, below, { test }) {
  // the features share their rules, so theirs are written from a folder of src/ that none of them is
  const folder = layer.feature ? '(feature)' : (layer.folder ?? '');
  const fromDir = path.posix.join(folder, ...Array(below).fill('x'));
  const top = (l) => (l.folder ?? '').split('/')[0];
  const refused = all.filter(
    (l) =>
      l !== layer &&
      !l.root &&
      l.level >= layer.level &&
      // tests and fakes may cross the order inside one top folder (core)
      !(test && l.folder && layer.folder && top(l) === top(layer)),
  );
  const patterns = [];
  const add = (group, message) => {
    if (group.length > 0) patterns.push({ group, message });
  };
  if (!layer.root) {
    const root = all.find((l) => l.root);
    add(patternsTo(fromDir, root.files.map(moduleOf), { deep: false }), MESSAGES.root);
  }
  const features = refused.filter((l) => l.feature).map((l) => l.folder);
  if (layer.feature) add(patternsTo(fromDir, FEATURES, { whole: false }), MESSAGES.featureInside);
  else add(patternsTo(fromDir, features), MESSAGES.feature);
  const others = collapse(refused.filter((l) => !l.feature));
  const files = others.flatMap((l) => l.files?.map(moduleOf) ?? []);
  const folders = others.filter((l) => l.folder).map((l) => l.folder);
  if (others.length > 0) {
    const place = `${nameOf(layer)}: below ${others.map(nameOf).join(', ')}`;
    add(
      [...patternsTo(fromDir, files, { deep: false }), ...patternsTo(fromDir, folders)],
      layer.why && !test ? `${place}; ${layer.why}` : place,
    );
  }
  add(patternsTo(fromDir, ['../devserver']), MESSAGES.devserver);
  return patterns;
}

function override(includes, patterns) {
  return {
    includes,
    linter: {
      rules: { style: { noRestrictedImports: { level: 'error', options: { patterns } } } },
    },
  };
}

/** The includes of the files of `layers` (one or several folders, or files) at one depth. */
function includesOf(layers, below) {
  if (layers[0].root) return ['src/*'];
  if (layers[0].files) return layers.flatMap((l) => l.files.map((f) => `src/${f}`));
  const folders = layers.map((l) => l.folder);
  return [either('src/', folders, `/${'*/'.repeat(below)}*`)];
}

/** biome.json's overrides: for each layer and depth, its tests' rules and its own. */
export function buildOverrides() {
  const overrides = [];
  const root = all.filter((l) => l.root);
  // the root's `src/*` comes first so that the settings' own files override it
  const ranks = LAYERS.map((_, level) => all.filter((l) => l.level === level && !l.root));
  const order = [root, ...ranks.filter((rank) => rank.length > 0)];
  for (const rank of order) {
    // features share their rules; the other peers each refuse the rest of their rank
    const groups = rank[0].feature ? [rank] : rank.map((l) => [l]);
    for (const layers of groups) {
      const depths = layers[0].folder ? DEPTH + 1 : 1;
      for (let below = 0; below < depths; below++) {
        const includes = includesOf(layers, below);
        const forTests = patternsFor(layers[0], below, { test: true });
        const own = patternsFor(layers[0], below, { test: false });
        const refusals = (patterns) => JSON.stringify(patterns.map((p) => p.group));
        if (refusals(forTests) === refusals(own)) {
          overrides.push(override(includes, own));
        } else {
          overrides.push(override(includes, forTests));
          overrides.push(override([...includes, ...NOT_TESTS], own));
        }
      }
    }
  }
  return overrides;
}

const here = path.dirname(fileURLToPath(import.meta.url));
export const BIOME_JSON = path.join(here, '..', 'biome.json');

/** biome.json with its overrides written from the table, formatted as Biome formats it. */
export function writtenBiomeJson() {
  const config = JSON.parse(readFileSync(BIOME_JSON, 'utf8'));
  config.overrides = buildOverrides();
  const biome = path.join(here, '..', 'node_modules', '.bin', 'biome');
  const formatted = spawnSync(biome, ['format', `--stdin-file-path=${BIOME_JSON}`], {
    input: `${JSON.stringify(config, null, 2)}\n`,
    encoding: 'utf8',
  });
  if (formatted.status !== 0) throw new Error(`biome format failed: ${formatted.stderr}`);
  return formatted.stdout;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const text = writtenBiomeJson();
  const current = readFileSync(BIOME_JSON, 'utf8') === text;
  if (process.argv.includes('--check')) {
    console.log(current ? 'biome.json is current' : 'biome.json is stale: run node scripts/layers.mjs');
    process.exit(current ? 0 : 1);
  }
  if (!current) writeFileSync(BIOME_JSON, text);
  console.log(current ? 'biome.json is current' : 'biome.json written');
}
