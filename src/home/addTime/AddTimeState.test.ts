/*
 * Checks the price arithmetic and the purchase flow of the time extension without a server or real
 * waiting. The purchase tests share one `log` that the fake dependencies write to, so a single
 * comparison proves both which effects ran and in what order. Requests stay unanswered in
 * `fakePostWire` until a test answers them, which lets a test hold a purchase open while the fake
 * clock moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePostWire, post, resetFakePost } from '../../core/api/post.fake';
import { SEND_RELEASE_MS } from '../../core/state/SendGuard';
import { AddTimeState, digitsOnly, hourPrice, totalPrice } from './AddTimeState';

describe('price', () => {
  // No hours count as 0, leading zeros are harmless (007 is 7, and 7 × 1.5 = 10.5), and a price
  // that is empty or no number gives an empty total instead of NaN.
  it.each([
    ['', '10', '0.0'],
    ['3', '10', '30.0'],
    ['1', '2.5', '2.5'],
    ['12', '2.5', '30.0'],
    ['007', '1.5', '10.5'],
    ['3', 'abc', ''],
    ['3', '', ''],
  ])('%j hours at %j make %j', (hours, price, total) => {
    expect(totalPrice(hours, price)).toBe(total);
  });

  it('reads the settings as they stand, and empty texts without them', () => {
    expect(hourPrice({ time_room_asset: { price: 2.5, tag: '钻石', image: 'i.png' } })).toEqual({
      price: '2.5',
      tag: '钻石',
      image: 'i.png',
    });
    expect(hourPrice({})).toEqual({ price: '', tag: '', image: '' });
  });

  it('keeps only digits', () => {
    // The full-width ２ is dropped as well, since only ASCII 0-9 pass.
    expect(digitsOnly('1２2a.-3')).toBe('123');
  });
});

describe('purchase', () => {
  let log: string[];
  let state: AddTimeState;

  beforeEach(() => {
    vi.useFakeTimers();
    resetFakePost();
    log = [];
    state = new AddTimeState('3001', {
      post,
      emit: (name) => log.push(`emit ${name}`),
      toast: (message) => log.push(`toast ${message}`),
      reloadUser: () => log.push('reload user'),
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Lets queued promise callbacks run without moving the fake clock, so a purchase sent afterwards
  // is let through by the answer and not by the 15 s release.
  const settle = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };

  it('an empty field says so and sends nothing', () => {
    state.onLoad();
    expect(log).toEqual(['toast 增加时间不能为空']);
    expect(fakePostWire.calls).toHaveLength(0);
  });

  it('sends the hours as typed, shows the msg and reloads the room on success; the field keeps its text', async () => {
    state.setHours('1a2');
    state.onLoad();
    expect(fakePostWire.calls.map((c) => [c.url, c.form])).toEqual([
      [apiMap.addRoomTime, { id: '3001', time: '12' }],
    ]);
    // The reply callback runs inside `answer`, so the log can be read without waiting.
    fakePostWire.calls[0]?.answer({ code: '1', msg: '已增加12小时' });
    expect(log).toEqual(['toast 已增加12小时', 'emit updateRoomInfo', 'reload user']);
    expect(state.hours).toBe('12');
    await settle();
    state.onLoad();
    expect(fakePostWire.calls).toHaveLength(2);
  });

  it('a refusal shows its msg only', () => {
    // "0" is not empty, so it is sent; the minimum of one hour comes back as the server's refusal.
    state.setHours('0');
    state.onLoad();
    fakePostWire.calls[0]?.answer({ code: '0', msg: '最少增加1小时' });
    expect(log).toEqual(['toast 最少增加1小时']);
  });

  it('a second tap while the first is unanswered sends nothing, until 15 s have passed', () => {
    state.setHours('2');
    state.onLoad();
    state.onLoad();
    expect(fakePostWire.calls).toHaveLength(1);
    // One millisecond short of the release the button is still held; the next one frees it.
    vi.advanceTimersByTime(SEND_RELEASE_MS - 1);
    state.onLoad();
    expect(fakePostWire.calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    state.onLoad();
    expect(fakePostWire.calls).toHaveLength(2);
  });

  it('closing frees the button, and a reply after it still counts', () => {
    state.setHours('2');
    state.onLoad();
    state.close();
    state.onLoad();
    expect(fakePostWire.calls).toHaveLength(2);
    // Answers the request sent before the close, not the second one.
    fakePostWire.calls[0]?.answer({ code: '1', msg: 'ok' });
    expect(log).toEqual(['toast ok', 'emit updateRoomInfo', 'reload user']);
  });
});
