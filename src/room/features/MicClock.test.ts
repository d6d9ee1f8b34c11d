/*
 * Feeds on-mic records to MicClock and reads back its text, its flags and what it posts, with fake
 * timers standing for the passing seconds. Room kind '1' takes the clock-in card's path, kinds '0'
 * and '2' the panel's. The host reads the shared `open` flag on every question, and the signed-in
 * user is '10001', so a record must carry that id to have an effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePostWire, resetFakePost, respondWith } from '../../core/api/post.fake';
import { ROOM_KINDS, type RoomTypeCode } from '../roomKinds';
import { type FakeFeatureServices, fakeFeatureServices } from './featureServices.fake';
import { MicClock } from './MicClock';

let services: FakeFeatureServices;
let open: boolean;

function clock(type: RoomTypeCode): MicClock {
  return new MicClock(
    { roomId: '1001', kind: ROOM_KINDS[type], isOpen: () => open, redraw: () => {} },
    services,
  );
}

/**
 * Reaching the limit or zero posts to this address; counting these calls shows that the report
 * goes out once.
 */
const cardReports = () => fakePostWire.calls.filter((c) => c.url === apiMap.updateUserCardMsg);

beforeEach(() => {
  vi.useFakeTimers();
  resetFakePost();
  services = fakeFeatureServices('10001');
  open = true;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('clock-in card', () => {
  it('starts from its empty record', () => {
    const mic = clock('1');
    expect(mic.myMicRecord).toMatchObject({
      card_title: '今日需打卡0次',
      card_text: '开始打卡',
      card_num: '0',
    });
    expect(mic.micTimeText).toBe('');
  });

  it('counts up in minutes and seconds and reports once when the limit is reached', () => {
    const mic = clock('1');
    // The id is a number here and the time a text: both are normalised before use. The first tick
    // gives 3724 seconds, which is 62 * 60 + 4 and reads 62:04, as minutes do not roll over into
    // hours.
    mic.formatDbTimer({ user_id: 10001, card_status: '1', time: '3723', max_time: 3725 });
    // Starting the count does not write the text; the first tick does.
    expect(mic.micTimeText).toBe('');
    vi.advanceTimersByTime(1000);
    expect(mic.micTimeText).toBe('62:04');
    vi.advanceTimersByTime(1000);
    expect(mic.micTimeText).toBe('62:05');
    expect(cardReports().map((c) => c.form)).toEqual([{ id: '1001' }]);
    // The step that reaches the limit returns false, which ends the ticker, so further seconds
    // cannot report again.
    vi.advanceTimersByTime(5000);
    expect(cardReports()).toHaveLength(1);
    expect(mic.timerRunning).toBe(false);
  });

  it('counts down and reports at zero without touching the text', () => {
    const mic = clock('1');
    mic.formatDbTimer({ user_id: '10001', card_status: '4', stop_time: 2 });
    vi.advanceTimersByTime(1000);
    expect(mic.micTimeText).toBe('00:01');
    // The count goes 2, 1, 0. The step at zero reports and returns before the text is written, so
    // 00:01 stays until another record comes.
    vi.advanceTimersByTime(1000);
    expect(mic.micTimeText).toBe('00:01');
    expect(cardReports()).toHaveLength(1);
    expect(mic.timerRunning).toBe(false);
  });

  it('a tab held back shows the time since the record on its next tick', () => {
    const mic = clock('1');
    mic.formatDbTimer({ user_id: '10001', card_status: '2', time: 0, max_time: 600 });
    // timers held back while the clock went on
    vi.setSystemTime(Date.now() + 95_000);
    // Elapsed time is measured on the clock, not by adding up ticks: 95 seconds held back plus
    // this one make 96, or 01:36.
    vi.advanceTimersByTime(1000);
    expect(mic.micTimeText).toBe('01:36');
  });

  it('a record without a count stops it and empties the time', () => {
    const mic = clock('1');
    mic.formatDbTimer({ user_id: '10001', card_status: '1', time: 5, max_time: 600, card_tag: '打卡中: ' });
    vi.advanceTimersByTime(1000);
    // Status '0' has no count to run, yet the record is still stored, so its tag replaces the old
    // one.
    mic.formatDbTimer({ user_id: '10001', card_status: '0', card_tag: '已完成' });
    expect([mic.micTimeText, mic.timerRunning, mic.myMicRecord.card_tag]).toEqual(['', false, '已完成']);
  });

  it.each([
    ['time', { card_status: '1', time: '1.5', max_time: 600 }],
    ['max_time', { card_status: '2', time: 3, max_time: 'abc' }],
    ['stop_time', { card_status: '4', stop_time: '' }],
  ])('a %s that is no whole number starts nothing and leaves the card as it is', (_name, record) => {
    const mic = clock('1');
    // A count from 10 is already running, so the test can tell "left alone" from "reset": after
    // one second it shows 00:11.
    mic.formatDbTimer({ user_id: '10001', card_status: '1', time: 10, max_time: 600, card_tag: 'A' });
    vi.advanceTimersByTime(1000);
    // The unreadable number makes the clock return before it touches the ticker or stores the
    // record, which is why tag 'B' never appears.
    mic.formatDbTimer({ user_id: '10001', card_tag: 'B', ...record });
    expect([mic.micTimeText, mic.myMicRecord.card_tag]).toEqual(['00:11', 'A']);
  });

  it("another user's record changes nothing", () => {
    const mic = clock('1');
    mic.formatDbTimer({ user_id: '7', card_status: '1', time: 1, max_time: 9 });
    expect(mic.timerRunning).toBe(false);
    expect(mic.myMicRecord.user_id).toBe('');
  });

  // The reply's code is not looked at; success and refusal both show their msg.
  it.each(['1', '0'])('the button shows the reply of code %s as a linear notice', (code) => {
    respondWith({ code, msg: `reply ${code}` });
    const mic = clock('1');
    mic.handCard();
    expect(fakePostWire.calls.map((c) => [c.url, c.form])).toEqual([[apiMap.userHandCard, { id: '1001' }]]);
    expect(services.notices.map((n) => [n.text, n.curve])).toEqual([[`reply ${code}`, 'linear']]);
  });

  it('closing stops the count', () => {
    const mic = clock('1');
    mic.formatDbTimer({ user_id: '10001', card_status: '1', time: 0, max_time: 2 });
    // The host stays open here, so the missing report is due to the stopped ticker and not to the
    // closed-room check.
    mic.dispose();
    vi.advanceTimersByTime(5000);
    expect(cardReports()).toHaveLength(0);
  });
});

describe('on-mic panel', () => {
  it.each(['0', '2'] as const)(
    'kind %s shows whole minutes, hides on is_show "0" and cancels its count',
    (type) => {
      const mic = clock(type);
      // From 58 the first tick gives 59, still 0 whole minutes, and the second gives 60, which
      // turns the text to 1.
      mic.formatDbTimer({ user_id: '10001', is_show: 1, time: 58, word_num: 3, time_text: '已上麦: ' });
      expect([mic.micPanelVisible, mic.micTimeText]).toEqual([true, '0分钟']);
      vi.advanceTimersByTime(1000);
      expect(mic.micTimeText).toBe('0分钟');
      vi.advanceTimersByTime(1000);
      expect(mic.micTimeText).toBe('1分钟');
      mic.formatDbTimer({ user_id: '10001', is_show: '0', time: 999 });
      expect([mic.micPanelVisible, mic.micTimeText, mic.timerRunning]).toEqual([false, '0分钟', false]);
      // Hiding does not store the hiding record, so the word count of the last shown one remains.
      expect(mic.myMicRecord.word_num).toBe(3);
      vi.advanceTimersByTime(120_000);
      expect(mic.micTimeText).toBe('0分钟');
      mic.formatDbTimer({ user_id: '10001', is_show: '1', time: 600 });
      // 601 seconds round down to 10 minutes.
      vi.advanceTimersByTime(1000);
      expect([mic.micPanelVisible, mic.micTimeText]).toEqual([true, '10分钟']);
    },
  );

  it('counts the chat text messages while the panel shows, and not while hidden', () => {
    const mic = clock('2');
    mic.countTextMessage();
    expect(mic.myMicRecord.word_num).toBe(0);
    mic.formatDbTimer({ user_id: '10001', is_show: 1, time: 0, word_num: '4' });
    mic.countTextMessage();
    mic.countTextMessage();
    // Counting writes the number back as text, so '4' plus two messages is '6'; the untouched
    // initial count above is still the number 0.
    expect(mic.myMicRecord.word_num).toBe('6');
  });

  it('a record whose time is no whole number starts nothing', () => {
    const mic = clock('0');
    // The panel becomes visible only after the time has been read, so a bad time leaves it hidden.
    mic.formatDbTimer({ user_id: '10001', is_show: '1', time: '12abc' });
    expect([mic.micPanelVisible, mic.timerRunning]).toEqual([false, false]);
  });
});
