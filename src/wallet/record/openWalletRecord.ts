import { createElement } from 'react';
import { lazyPage, pageRoute, pushRoute } from '../../core/nav';

const WalletRecord = lazyPage(() => import('./WalletRecord').then((m) => m.WalletRecord));

/** Pushes the ledger "账单" at the wallet tab index `index`. */
export function openWalletRecord(index: number): void {
  void pushRoute(pageRoute(() => createElement(WalletRecord, { index })));
}
