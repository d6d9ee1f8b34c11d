import { appAsset } from './appAsset';

// Each asset's own picture, by asset id ("1" cash, "2" brand coin, "3" diamond, "4" ingot, "5" proxy
// coin, "6" gold): the one table the app reads wherever it shows a balance or a price of its own.
const ASSET_PICTURES: Readonly<Record<string, string>> = {
  '1': 'assets/images/Payment/money.png',
  '2': 'assets/images/My/chelbi.png',
  '3': 'assets/images/My/fensezhuanshi.png',
  '4': 'assets/images/My/yuanbao.png',
  '5': 'assets/images/My/dajinkuai.png',
  '6': 'assets/images/My/jingb.png',
};

/** The address of asset `id`'s picture; '' for an id the app does not know. */
export function assetPicture(id: string): string {
  const path = ASSET_PICTURES[id];
  return path === undefined ? '' : appAsset(path);
}
