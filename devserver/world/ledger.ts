// The stand-in world's one economy: every balance change of every user goes through `move`, which
// writes a ledger entry, so the wallet's ledger, the rankings, the tasks and the lottery all read
// the same movements.
import type { User } from './User';

/** Asset ids as the wallet names them: "1" cash (in cents), "2" brand coin, "3" diamond, "4" ingot, "5" proxy coin, "6" gold. */
export type AssetId = '1' | '2' | '3' | '4' | '5' | '6';

type BalanceKey = 'moneyCents' | 'asset_money' | 'diamond' | 'ingot' | 'replace_money' | 'gold';

const BALANCE: Record<AssetId, BalanceKey> = {
  '1': 'moneyCents',
  '2': 'asset_money',
  '3': 'diamond',
  '4': 'ingot',
  '5': 'replace_money',
  '6': 'gold',
};

export const ASSET_IDS: readonly AssetId[] = ['1', '2', '3', '4', '5', '6'];

export function isAssetId(value: string): value is AssetId {
  return Object.hasOwn(BALANCE, value);
}

/** One movement: `amount` is signed (income > 0), in the asset's own unit (cents for cash). */
export interface LedgerEntry {
  id: number;
  userId: string;
  asset: AssetId;
  amount: number;
  /** What the movement was, as the ledger row's title shows it ("送出礼物", "充值"...). */
  reason: string;
  time: number;
  /** The other person of the movement, when there is one (a gift's receiver or sender). */
  peerId?: string;
}

export class Ledger {
  entries: LedgerEntry[] = [];
  #nextId = 1;

  /** `now` stamps the entries: the world's clock, which tests can move to another week or day. */
  constructor(private readonly now: () => number = Date.now) {}

  clear(): void {
    this.entries = [];
    this.#nextId = 1;
  }

  balance(user: User, asset: AssetId): number {
    return user[BALANCE[asset]];
  }

  /**
   * Changes `user`'s balance of `asset` by `amount` and writes the entry; refuses (false, nothing
   * changed) when a spend is larger than the balance or the amount is not a whole number.
   */
  move(
    user: User,
    asset: AssetId,
    amount: number,
    reason: string,
    extra: { peerId?: string; time?: number } = {},
  ): boolean {
    if (!Number.isSafeInteger(amount)) return false;
    const key = BALANCE[asset];
    if (user[key] + amount < 0) return false;
    if (amount === 0) return true;
    user[key] += amount;
    this.entries.push({
      id: this.#nextId++,
      userId: user.id,
      asset,
      amount,
      reason,
      time: extra.time ?? this.now(),
      ...(extra.peerId === undefined ? {} : { peerId: extra.peerId }),
    });
    return true;
  }

  /** Moves `amount` from `from` to `to` in one step; false (nothing changed) when `from` cannot pay. */
  transfer(
    from: User,
    to: User,
    asset: AssetId,
    amount: number,
    reasons: { spend: string; income: string },
  ): boolean {
    if (!this.move(from, asset, -amount, reasons.spend, { peerId: to.id })) return false;
    this.move(to, asset, amount, reasons.income, { peerId: from.id });
    return true;
  }

  /** The entries of one user, newest first, optionally of one asset. */
  of(userId: string, asset?: AssetId): LedgerEntry[] {
    return this.entries
      .filter((e) => e.userId === userId && (asset === undefined || e.asset === asset))
      .reverse();
  }
}
