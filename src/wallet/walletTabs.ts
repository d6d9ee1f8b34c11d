// The wallet's tabs, shared by the wallet page and the ledger: the same titles in the same order, so
// a tab's index in the wallet is its asset's index in the ledger.
import { field } from '../core/base/serverValue';

export interface WalletTab {
  title: string;
  /** The asset id the ledger lists for this tab. */
  assetId: string;
}

export const WALLET_TABS: readonly WalletTab[] = [
  { title: 'vu', assetId: '2' },
  { title: '钻石', assetId: '3' },
  { title: '元宝', assetId: '4' },
  { title: '金币', assetId: '6' },
  { title: '现金', assetId: '1' },
];

/** The agents' sixth tab. */
export const PROXY_TAB: WalletTab = { title: '代充币', assetId: '5' };

/** Tab indexes the other pages open the wallet at. */
export const TAB = { brandCoin: 0, diamond: 1, ingot: 2, gold: 3, cash: 4, proxy: 5 } as const;

/** Agents (`is_replace` "1") hold proxy-recharge coins. */
export function isAgent(userInfo: unknown): boolean {
  return field(userInfo, 'is_replace') === '1';
}

/** The tabs for this user record: five, and the proxy coin's for agents. */
export function walletTabs(userInfo: unknown): readonly WalletTab[] {
  return isAgent(userInfo) ? [...WALLET_TABS, PROXY_TAB] : WALLET_TABS;
}

/**
 * The tab to open at; the task centre passes the server's `pay_index`, so a whole number in text counts
 * too. An index outside the tabs (or anything else) opens the first.
 */
export function initialTab(index: unknown, count: number): number {
  const n = typeof index === 'string' && /^\d+$/.test(index.trim()) ? Number(index.trim()) : index;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < count ? n : 0;
}
