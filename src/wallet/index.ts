// The wallet and its tabs (recharge, cash, earnings, ledger), the prop shop, the VIP centre, proxy recharge.
export { ScaffoldRoute } from './ScaffoldRoute';
export { registerWalletRoutes } from './walletRoutes';
