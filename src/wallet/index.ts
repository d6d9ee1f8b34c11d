export { ScaffoldRoute } from './ScaffoldRoute';
export { registerWalletRoutes } from './walletRoutes';
