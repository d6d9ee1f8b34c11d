import { describe, expect, it } from 'vitest';
import { Ledger, openLedger } from './ledger';
import { blankUser } from './User';

describe('Ledger', () => {
  it('moves balances only through entries and refuses an overdraft or a fractional amount', () => {
    const ledger = new Ledger();
    const a = blankUser('1', '1');
    const b = blankUser('2', '2');
    a.diamond = 10;
    expect(ledger.transfer(a, b, '3', 4, { spend: '送出礼物', income: '收到礼物' })).toBe(true);
    expect(ledger.transfer(a, b, '3', 7, { spend: '送出礼物', income: '收到礼物' })).toBe(false);
    expect(ledger.move(a, '3', -0.5, 'x')).toBe(false);
    expect([a.diamond, b.diamond]).toEqual([6, 4]);
    expect(ledger.of('1').map((e) => [e.reason, e.amount, e.peerId])).toEqual([['送出礼物', -4, '2']]);
    expect(ledger.of('2', '3').map((e) => [e.reason, e.amount])).toEqual([['收到礼物', 4]]);
  });
});

describe('openLedger', () => {
  it('writes each seeded balance as earlier income, so every balance is the sum of its entries', () => {
    const ledger = new Ledger();
    const user = blankUser('1', '1');
    user.moneyCents = 12_850;
    user.gold = 8888;
    openLedger(ledger, [user], 1_000_000_000);
    expect([user.moneyCents, user.gold, user.diamond]).toEqual([12_850, 8888, 0]);
    expect(ledger.of('1').map((e) => [e.asset, e.amount])).toEqual([
      ['6', 8888],
      ['1', 12_850],
    ]);
    expect(ledger.entries.every((e) => e.time < 1_000_000_000)).toBe(true);
  });
});
