// The six assets' pictures the stand-in names beside its prices and balances: the app's own
// drawings of them (assets-src/), so a price shows the same coin as the balance that pays it.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ASSET_ICON } from '../world/items';
import type { AssetId } from '../world/ledger';

// a plain path: a bundler would take `new URL(…, import.meta.url)` for an asset of its own
const DRAWINGS = join(dirname(fileURLToPath(import.meta.url)), '../../assets-src/images');

const SOURCE: Record<AssetId, string> = {
  '1': 'Payment/money.svg',
  '2': 'My/chelbi.svg',
  '3': 'My/fensezhuanshi.svg',
  '4': 'My/yuanbao.svg',
  '5': 'My/dajinkuai.svg',
  '6': 'My/jingb.svg',
};

/** The asset pictures by their path under /assets/. */
export function assetIconFiles(): Record<string, Buffer> {
  const files: Record<string, Buffer> = {};
  for (const [asset, path] of Object.entries(ASSET_ICON) as [AssetId, string][]) {
    files[path] = readFileSync(join(DRAWINGS, SOURCE[asset]));
  }
  return files;
}
