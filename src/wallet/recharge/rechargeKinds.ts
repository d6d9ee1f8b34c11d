// The three recharge tabs are one design; they differ only in these values.

export interface RechargeKind {
  /** `type` of "getUserWallet": the asset id. */
  walletType: string;
  /** `type` of "rechargeAsset": the purchase code. */
  purchaseType: string;
  /** The ledger tab the "账单" button opens. */
  ledgerTab: number;
  label: string;
  /** The user record's balance field. */
  balanceKey: string;
  background: string;
}

const MY = 'assets/images/My';

export const BRAND_COIN: RechargeKind = {
  walletType: '2',
  purchaseType: '1',
  ledgerTab: 0,
  label: 'vu金额',
  balanceKey: 'asset_money',
  background: `${MY}/coin_bg.png`,
};

export const DIAMOND: RechargeKind = {
  walletType: '3',
  purchaseType: '0',
  ledgerTab: 1,
  label: '钻石金额',
  balanceKey: 'diamond',
  background: `${MY}/zhuanshibeijing.png`,
};

export const PROXY_COIN: RechargeKind = {
  walletType: '5',
  purchaseType: '2',
  ledgerTab: 5,
  label: '代充币金额',
  balanceKey: 'replace_money',
  background: `${MY}/coin_bg.png`,
};
