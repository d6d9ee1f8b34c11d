/*
 * Checks the backpack tab's state against a fake post that records each request and replies only
 * when the test calls answer. That lets the tests look at the state between request and reply, and
 * answer requests out of order. The cases cover the empty flag, the record reload after headwear,
 * the install round trip, replies after closing and the action label for each status.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { type FakeCall, fakePostWire, resetFakePost } from '../../core/api/post.fake';
import { userModel } from '../../core/state/UserModel';
import { Toast } from '../../widgets/feedback';
import { BagTabState, bagAction } from './BagTabState';

// Vitest hoists these mocks above the imports, so BagTabState picks up the fake as its default
// post.
vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));
vi.mock('../../widgets/feedback', () => ({ Toast: { toast: vi.fn() } }));

const calls = (url: string): FakeCall[] => fakePostWire.calls.filter((c) => c.url === url);
/**
 * Gives the newest call to the url at the time it is asked; a test that needs an older call must
 * keep it in a variable first.
 */
const last = (url: string): FakeCall => calls(url).at(-1)!;
const frame = { id: '9', name: '粉色心框', status: '1' };

beforeEach(() => {
  // The fake's calls, the user model and the toast mock are shared by the whole module, so without
  // these resets the call counts would carry over between tests.
  resetFakePost();
  userModel.reset();
  vi.mocked(Toast.toast).mockClear();
});

describe('a backpack tab', () => {
  it('spins until a successful empty reply, which shows the empty line', () => {
    const tab = new BagTabState('1');
    void tab.onLoad();
    expect(tab.loadedEmpty).toBe(false);
    // A failed reply brings no items either, yet it must not count as an empty tab.
    last(apiMap.getUserBackpack).answer({ code: '0', msg: 'no' });
    expect(tab.loadedEmpty).toBe(false);
    void tab.onLoad();
    last(apiMap.getUserBackpack).answer({ code: '1' });
    expect(tab.loadedEmpty).toBe(true);
  });

  it('a headwear load reloads the record, whose frame replaces the old one only when it answers', () => {
    void userModel.setUserInfo({ ...userModel.userInfo, avatar_image: 'old.png' });
    const tab = new BagTabState('2');
    void tab.onLoad();
    last(apiMap.getUserBackpack).answer({ code: '1', data: [frame] });
    // The record is requested inside the backpack reply's handler, so the call is already there
    // when answer returns.
    expect(calls(apiMap.getUserInfo)).toHaveLength(1);
    // no blank frame in between
    expect(userModel.userInfo.avatar_image).toBe('old.png');
    // An empty avatar_image is a real value here: it must replace "old.png" once the record
    // arrives.
    last(apiMap.getUserInfo).answer({ code: '1', data: { id: '10001', avatar_image: '' } });
    expect(userModel.userInfo.avatar_image).toBe('');
  });

  // The last row is headwear without items, which shows that the type alone does not trigger the
  // reload.
  it.each([
    ['0', []],
    ['1', [frame]],
    ['2', []],
  ])('tab %s reloads the record only for headwear with items', (type, data) => {
    const tab = new BagTabState(type);
    void tab.onLoad();
    last(apiMap.getUserBackpack).answer({ code: '1', data });
    expect(calls(apiMap.getUserInfo)).toHaveLength(0);
  });

  it('sends the shown status, toasts msg always and reloads on "1" only; a late load is dropped', () => {
    const tab = new BagTabState('1');
    void tab.onLoad();
    // Kept now, because after the reload below last would return the newer request.
    const first = last(apiMap.getUserBackpack);
    void tab.install('9', '2');
    expect(last(apiMap.installProp).form).toEqual({ id: '9', type: '2' });
    last(apiMap.installProp).answer({ code: '0', msg: '该物品已过期' });
    expect(Toast.toast).toHaveBeenCalledWith('该物品已过期');
    expect(calls(apiMap.getUserBackpack)).toHaveLength(1);
    void tab.install('9', '0');
    last(apiMap.installProp).answer({ code: '1', msg: '装扮成功' });
    expect(calls(apiMap.getUserBackpack)).toHaveLength(2);
    last(apiMap.getUserBackpack).answer({ code: '1', data: [frame] });
    // The reload took a newer ticket, so this late answer to the first load is ignored and the
    // list keeps the frame.
    first.answer({ code: '1', data: [{ id: 'stale' }] });
    expect(tab.list).toEqual([frame]);
  });

  it('a reply after the tab closed changes nothing', () => {
    const tab = new BagTabState('1');
    void tab.onLoad();
    tab.close();
    last(apiMap.getUserBackpack).answer({ code: '1', data: [frame] });
    expect(tab.list).toEqual([]);
  });

  // Status "7" stands for an unexpected value: whatever is not "0" offers to take the item off,
  // except on the props tab, which offers nothing.
  it.each([
    ['0', '1', undefined],
    ['1', '0', '装扮'],
    ['2', '1', '卸下'],
    ['2', '2', '卸下'],
    ['1', '7', '卸下'],
  ])('tab %s, status %s offers %s', (type, status, label) => {
    expect(bagAction(type, { status })).toBe(label);
  });
});
