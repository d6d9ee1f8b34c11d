/*
 * Checks wearing a title and loading a catalogue tab against a fake post wire that the test
 * answers by hand. The feedback widgets are mocks, so the overlay and messages can be counted; the
 * real user model is used, and its reload shows up as a call to getUserTitleList.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { type FakeCall, fakePostWire, resetFakePost } from '../../core/api/post.fake';
import { userModel } from '../../core/state/UserModel';
import { Loading, Toast } from '../../widgets/feedback';
import { installTitle, TitleCatalogueState } from './titleActions';

vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));
vi.mock('../../widgets/feedback', () => ({
  Loading: { show: vi.fn(), hide: vi.fn() },
  Toast: { toast: vi.fn() },
}));

const calls = (url: string): FakeCall[] => fakePostWire.calls.filter((c) => c.url === url);
const last = (url: string): FakeCall => calls(url).at(-1)!;

beforeEach(() => {
  resetFakePost();
  userModel.reset();
  vi.mocked(Loading.show).mockClear();
  vi.mocked(Loading.hide).mockClear();
  vi.mocked(Toast.toast).mockClear();
});

describe('installTitle', () => {
  it.each([
    ['a success reloads the list', { code: '1', msg: '装扮成功' }, 1],
    ['a refusal does not', { code: '0', msg: '称号不存在' }, 0],
    ['a lost exchange still takes the overlay down', undefined, 0],
  ])('%s', async (_name, reply, reloads) => {
    // Left pending so that the overlay and the form can be checked while the exchange is open; it
    // settles only after the answer below.
    const done = installTitle('3', '0');
    // held against back: a back that closed it let a second install out before the first's reply
    expect(Loading.show).toHaveBeenCalledExactlyOnceWith(0, { holdBack: true });
    expect(last(apiMap.installTitle).form).toEqual({ id: '3', type: '0' });
    last(apiMap.installTitle).answer(reply);
    await done;
    expect(Loading.hide).toHaveBeenCalledTimes(1);
    // `reloads` is 1 only for code "1"; the refusal and the lost exchange leave the old list
    // standing.
    expect(calls(apiMap.getUserTitleList)).toHaveLength(reloads);
    if (reply) expect(Toast.toast).toHaveBeenCalledWith(reply.msg);
  });

  it('sends nothing while the overlay is up', async () => {
    // The loading flag is the only guard in installTitle, so setting it is enough to stop the
    // send.
    userModel.setLoading(true);
    await installTitle('3', '1');
    expect(calls(apiMap.installTitle)).toHaveLength(0);
  });
});

describe('a catalogue tab', () => {
  // A refusal code with one row still gives one title, while an object or a missing `data` gives
  // none.
  it.each([
    [{ code: '0', data: [{ tag: 'a' }] }, 1],
    [{ code: '1', data: { not: 'a list' } }, 0],
    [{ code: '1' }, 0],
  ])('takes the data of %j whatever the code, a non-list as empty', (reply, count) => {
    const tab = new TitleCatalogueState('1');
    void tab.onLoad();
    expect(last(apiMap.getTitleList).form).toEqual({ type: '1' });
    last(apiMap.getTitleList).answer(reply);
    expect(tab.list).toHaveLength(count);
  });
});
