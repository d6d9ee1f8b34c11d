// What the wallet keeps beside the ledger: VIP levels and the withdrawals asked for. Withdrawals go
// to the WeChat account bound to the user (`User.wechatOpenId`).

export interface Withdrawal {
  userId: string;
  cents: number;
  time: number;
}

export class WalletRecords {
  /** User id → VIP level (0 or absent: none). */
  vipLevels = new Map<string, number>();
  withdrawals: Withdrawal[] = [];

  clear(): void {
    this.vipLevels.clear();
    this.withdrawals = [];
  }

  vipLevel(userId: string): number {
    return this.vipLevels.get(userId) ?? 0;
  }

  /** A purchase never lowers the level a user holds. */
  raiseVip(userId: string, level: number): void {
    this.vipLevels.set(userId, Math.max(this.vipLevel(userId), level));
  }
}
