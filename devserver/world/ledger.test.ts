/*
 * Runs a paid transfer, an overdraft and a fractional move on one ledger, then checks balances and
 * entries, so a refusal that left a trace would fail.
 */
import { describe, expect, it } from 'vitest';
import { Ledger } from './ledger';
import { blankUser } from './User';

describe('Ledger', () => {
  it('moves balances only through entries and refuses an overdraft or a fractional amount', () => {
    const ledger = new Ledger();
    const a = blankUser('1', '1');
    const b = blankUser('2', '2');
    a.diamond = 10;
    expect(ledger.transfer(a, b, '3', 4, { spend: '送出礼物', income: '收到礼物' })).toBe(true);
    // The first transfer left 6, so spending 7 is refused.
    expect(ledger.transfer(a, b, '3', 7, { spend: '送出礼物', income: '收到礼物' })).toBe(false);
    // The remaining 6 covers 0.5, so only the whole-number check refuses this.
    expect(ledger.move(a, '3', -0.5, 'x')).toBe(false);
    expect([a.diamond, b.diamond]).toEqual([6, 4]);
    expect(ledger.of('1').map((e) => [e.reason, e.amount, e.peerId])).toEqual([['送出礼物', -4, '2']]);
    expect(ledger.of('2', '3').map((e) => [e.reason, e.amount])).toEqual([['收到礼物', 4]]);
  });
});
