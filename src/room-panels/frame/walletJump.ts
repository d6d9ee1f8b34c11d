import { openRole, Roles } from '../../core/nav';

// Currency id → wallet tab: brand coin, diamonds, ingots.
const WALLET_TAB: Record<string, number> = { '2': 0, '3': 1, '4': 2 };

/** The wallet tab for a currency id, or undefined for a currency the wallet has no tab for. */
export function walletTabOf(assetId: string): number | undefined {
  return WALLET_TAB[assetId];
}

/** Opens the wallet at the currency's tab above the panel; nothing for other currencies or before the wallet exists. */
export function openWallet(assetId: string): void {
  const tab = walletTabOf(assetId);
  if (tab === undefined) return;
  void openRole(Roles.wallet, tab);
}
