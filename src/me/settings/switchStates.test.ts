/*
 * Drives SwitchState and BlacklistState through a fake post whose requests stay open until a test
 * answers them, so the state can be inspected before, during and after a request. The switch tests
 * build on a real UserModel and a FakeLocation that records its calls. The conversion of native
 * position maps is tested directly, without a state.
 */
import { describe, expect, it } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePost } from '../../core/api/post.fake';
import type { ApiReply } from '../../core/base/serverValue';
import { UserModel } from '../../core/state/UserModel';
import { FakeLocation, locationFromMap } from '../../platform/location';
import { BlacklistState } from './BlacklistState';
import { SWITCH_PAGES, SwitchState } from './SwitchState';

/**
 * A timer turn lets the promise continuations queued by an answer run before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const yes = { code: '1', msg: '修改成功' } as ApiReply;
const no = { code: '0', msg: '失败' } as ApiReply;

function make(record: Record<string, unknown>, rows = SWITCH_PAGES.privacy.rows) {
  const model = new UserModel();
  void model.setUserInfo(record);
  const { calls: sent, post } = fakePost();
  const location = new FakeLocation();
  const state = new SwitchState(rows, {
    model,
    post,
    location: () => location,
    dropFocus: () => {},
  });
  // init() copies the fields out of the record once, so the record must already be in the model;
  // until then `on` is empty.
  state.init();
  // The position report goes over the same wire, so the switch requests are picked out by url. The
  // filter runs at each call and therefore sees requests sent since the last one.
  const settings = () => sent.filter((s) => s.url === apiMap.setUserInfo);
  return { model, sent, settings, location, state };
}

describe('a switch', () => {
  it.each([
    [undefined, true],
    ['1', true],
    ['yes', true],
    ['0', false],
  ])('field %j shows %s', (value, on) => {
    expect(make({ is_add: value }).state.on.is_add).toBe(on);
  });

  it('a missing field shows on and, after a yes, reads "0" and shows off; the record is replaced', async () => {
    const { model, settings, state } = make({ id: '1' });
    const before = model.userInfo;
    void state.change('is_add');
    // The form carries the value the field has now, not the wanted one. A missing field is not
    // "0", so a yes stores "0" and the switch goes off.
    expect(settings()[0]?.form).toEqual({ key0: 'is_add', value0: '' });
    // the switch waits for the server
    expect(state.on.is_add).toBe(true);
    settings()[0]?.answer(yes);
    await settle();
    expect(state.on.is_add).toBe(false);
    expect(model.userInfo).toMatchObject({ id: '1', is_add: '0' });
    // change() spreads the old record into a new object, so the reference taken before the tap
    // still lacks the field.
    expect(model.userInfo).not.toBe(before);
    expect(before).toEqual({ id: '1' });
  });

  it('ignores changes while its request is under way; a refusal or no reply changes nothing', async () => {
    const { model, settings, state } = make({ is_reject_chat: '0' });
    void state.change('is_reject_chat');
    // The first call marks the field as sending before it reaches its first await, so this one
    // returns without posting.
    void state.change('is_reject_chat');
    expect(settings()).toHaveLength(1);
    settings()[0]?.answer(no);
    await settle();
    expect(state.on.is_reject_chat).toBe(false);
    // The refusal released the field, so this tap sends the second request.
    void state.change('is_reject_chat');
    settings()[1]?.answer(undefined);
    await settle();
    expect(state.on.is_reject_chat).toBe(false);
    expect(model.userInfo.is_reject_chat).toBe('0');
    // another switch is not held by this one's request
    void state.change('is_reject_chat');
    void state.change('is_add');
    // One refused, one without a reply, then one for each of the two fields: the hold is kept per
    // field.
    expect(settings()).toHaveLength(4);
  });

  it('a reply after the page closed changes neither the record nor the switch', async () => {
    const { model, settings, state } = make({ is_voice: '1' }, SWITCH_PAGES.reminding.rows);
    void state.change('is_voice');
    // The request is already out when the page closes; change() looks at `closed` again after the
    // reply and returns before it writes the record or the switch.
    state.close();
    settings()[0]?.answer(yes);
    await settle();
    expect(model.userInfo.is_voice).toBe('1');
    expect(state.on.is_voice).toBe(true);
  });

  it('the two single-row pages have their one row', () => {
    expect(SWITCH_PAGES.block.rows.map((r) => r.field)).toEqual(['is_invite']);
    expect(SWITCH_PAGES.reminding.rows.map((r) => r.field)).toEqual(['is_voice']);
  });
});

describe('the location switch', () => {
  it('turned on with the permission: reads the position, reports it and stops the updates', async () => {
    const { sent, location, state } = make({ is_location: '0' });
    void state.change('is_location');
    // The permission and the position are awaited one after the other before the report is posted,
    // so the test yields before looking for it.
    await settle();
    await settle();
    // The report goes out while the switch's own request is still unanswered: locate() is started
    // beside that request and does not wait for the server's yes.
    const report = sent.find((s) => s.url === apiMap.set_user_location);
    expect(report?.form).toEqual({ latitude: '31.2304', longitude: '121.4737' });
    // The updates are stopped in a finally that follows the awaited report, so the stop is logged
    // only after this answer.
    report?.answer(yes);
    await settle();
    expect(location.calls).toEqual([
      'requestPermissions',
      'startUpdatingLocation',
      'getCurrentLocation',
      'stopUpdatingLocation',
    ]);
  });

  // A denied permission returns before the updates start, so there is nothing to stop and the
  // position is not read. A failed reading comes after the start, so the stop must still follow.
  it.each([
    ['denied', new Error('no fix'), ['requestPermissions']],
    [
      'granted',
      new Error('no fix'),
      ['requestPermissions', 'startUpdatingLocation', 'getCurrentLocation', 'stopUpdatingLocation'],
    ],
  ] as const)(
    'permission %s, reading %s: nothing reported, calls %j',
    async (permission, position, calls) => {
      const { sent, location, state } = make({ is_location: '0' });
      location.permission = permission;
      location.position = position;
      void state.change('is_location');
      await settle();
      await settle();
      expect(sent.filter((s) => s.url === apiMap.set_user_location)).toHaveLength(0);
      expect(location.calls).toEqual(calls);
    },
  );

  // The direction comes from what the switch shows: "1" shows on, so this tap turns it off and
  // locate() is not called.
  it('turning it off reads no position', async () => {
    const { location, state } = make({ is_location: '1' });
    void state.change('is_location');
    await settle();
    expect(location.calls).toEqual([]);
  });
});

describe('the native position map', () => {
  // The iOS timestamp is multiplied by 1000, 1.5 becoming 1500, while the Android one is kept as
  // it is. A missing latitude is left out of the result, not refused.
  it.each([
    [{ latitude: 1.5, longitude: 2.5, timestamp: 1.5 }, 'ios', { latitude: 1.5, longitude: 2.5, time: 1500 }],
    [
      { latitude: 1.5, longitude: 2.5, timestamp: 1700 },
      'android',
      { latitude: 1.5, longitude: 2.5, time: 1700 },
    ],
    [{ longitude: 2.5, timestamp: 1 }, 'android', { longitude: 2.5, time: 1 }],
  ])('%j on %s reads %j', (map, platform, location) => {
    expect(locationFromMap(map, platform)).toEqual(location);
  });

  // Refused are a missing timestamp, a latitude given as a string, a fractional timestamp on
  // Android, though iOS accepts one, and null in place of the map.
  it.each([
    [{ latitude: 1, longitude: 2 }, 'android'],
    [{ latitude: '1', timestamp: 1 }, 'android'],
    [{ timestamp: 1.5 }, 'android'],
    [null, 'ios'],
  ])('%j on %s is refused', (map, platform) => {
    expect(() => locationFromMap(map, platform)).toThrow();
  });
});

describe('the blacklist', () => {
  function makeList() {
    const { calls: sent, post } = fakePost();
    const toasts: string[] = [];
    const state = new BlacklistState({
      post,
      toast: (m) => toasts.push(m),
    });
    return { sent, toasts, state };
  }

  it('移出 shows the message and reloads from page 1; a refusal keeps the rows; a second tap waits', async () => {
    const { sent, toasts, state } = makeList();
    state.open();
    expect(sent[0]?.form).toEqual({ type: '2', page: '1' });
    sent[0]?.answer({ code: '1', msg: '', data: [{ id: '7', nickname: '大橘' }] } as ApiReply);
    await settle();
    void state.remove('7');
    void state.remove('7');
    expect(sent.filter((s) => s.url === apiMap.cancelUserBlack)).toHaveLength(1);
    // Index 0 is the page load and 1 the removal, since the second tap sent nothing. The refusal
    // still shows its message but starts no refresh, so the row stays.
    sent[1]?.answer(no);
    await settle();
    expect(toasts).toEqual(['失败']);
    expect(state.list.items).toHaveLength(1);
    // The id was released when the refusal arrived, so the same row can be tried again.
    void state.remove('7');
    sent[2]?.answer({ code: '1', msg: '已取消拉黑' } as ApiReply);
    await settle();
    expect(toasts).toEqual(['失败', '已取消拉黑']);
    // The refresh clears the rows at once, so the list is already empty while the new first page
    // is still unanswered.
    expect(state.list.items).toHaveLength(0);
    expect(sent[3]?.form).toEqual({ type: '2', page: '1' });
    sent[3]?.answer({ code: '1', msg: '', data: [] } as ApiReply);
    await settle();
    expect(state.list.getSnapshot()).toMatchObject({ loaded: true, items: [] });
    state.close();
  });
});
