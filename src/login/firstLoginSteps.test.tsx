/*
 * Drives the first-login pages through a real navigator, with the network, platform, storage and
 * clock replaced by fakes. Each test queues server answers by address, opens the nickname page and
 * taps its way forward, then checks the posted forms and the visible pages. The fake clock stands
 * still unless a helper advances it, so timing between taps is exact. Queued answers, stores and
 * the sign-in latch are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { apiMap } from '../core/api/apiMap';
import { fakePostWire, resetFakePost, respondWith } from '../core/api/post.fake';
import { Global } from '../core/base/Global';
import type { ApiReply } from '../core/base/serverValue';
import { NavigatorRoot, pageRoute, Roles, registerRoute } from '../core/nav';
import { Cache } from '../core/store';
import { resetStores } from '../core/store/memoryStore';
import { type FakePlatform, installFakePlatform } from '../platform';
import { PickerTool } from '../widgets/pickers';
import { resetSignInLatch } from './signIn';
import { ZeroinformationFilling } from './ZeroinformationFilling';

// Vitest hoists this above the imports, so the pages get the fake post module from the start.
vi.mock('../core/api/post', () => import('../core/api/post.fake'));

let replies: Map<string, ApiReply[]>;
let fakes: FakePlatform;

/**
 * Appends to the queue of that address. Each request takes one answer from the front, so the order
 * of the answers is the order of the saves.
 */
function reply(url: string, ...answers: ApiReply[]) {
  replies.set(url, [...(replies.get(url) ?? []), ...answers]);
}

/**
 * Entries instead of objects, because toEqual ignores key order in objects but not in arrays; this
 * way the order of the form fields is checked as well.
 */
function formsPostedTo(url: string): [string, string][][] {
  return fakePostWire.sent(url).map((form) => Object.entries(form));
}

beforeEach(() => {
  vi.useFakeTimers();
  // Month index 2 is March, so the default birth date becomes 2025-3-7. The date is built in local
  // time, which keeps the day the same in any time zone.
  vi.setSystemTime(new Date(2025, 2, 7, 10, 0, 0));
  replies = new Map();
  resetFakePost();
  // Looks up the map at call time, so it sees answers queued later in the test. An address with no
  // answers left gives undefined.
  respondWith((call) => replies.get(call.url)?.shift());
  fakes = installFakePlatform();
  resetStores();
  resetSignInLatch();
  registerRoute(Roles.home, () =>
    pageRoute(() => <div data-testid="shell">shell</div>, { name: Roles.home }),
  );
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing the clock inside an async act also lets pending promises and the state updates they
 * cause finish before the test goes on.
 */
async function settle(ms = 300) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

async function tap(el: HTMLElement) {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
}

async function openNickname() {
  render(<NavigatorRoot initial={pageRoute(() => <div>login</div>, { name: 'login' })} />);
  await act(async () => {
    // Not awaited, because the promise of a push settles only when that page closes again.
    void Global.navigator?.push(pageRoute(() => <ZeroinformationFilling />));
  });
  await settle();
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;
/**
 * Earlier steps stay mounted beneath the current one and have the same button, so the last match
 * is the one on top.
 */
const next = () => screen.getAllByLabelText('下一步').at(-1) as HTMLElement;

it('walks the three steps into the shell with the values the user chose', async () => {
  // Must be set before the page opens, since the clipboard is read on mounting.
  fakes.clipboard.text = '123456';
  // One answer for each save: nickname, then gender with birth date and invitation, then avatar.
  reply(apiMap.setUserInfo, { code: '1' }, { code: '1' }, { code: '1' });
  reply(apiMap.getAvatarList, {
    code: '1',
    data: { boy: [{ image: 'https://img.example/b.png' }], girl: [{ image: 'https://img.example/g.png' }] },
  });
  reply(apiMap.getUserInfo, { code: '1', data: { id: '7', nickname: '小明' } });
  await openNickname();
  expect(await Cache.get('p_invitation')).toBe('123456');

  fireEvent.change(field('输入昵称'), { target: { value: '小明' } });
  await tap(next());
  expect(screen.getByTestId('sex-age-step')).toBeTruthy();
  // The code travelled from the clipboard through the p_invitation entry into the field of the
  // second step.
  expect(field('请输入邀请码(选填)').value).toBe('123456');

  await tap(screen.getByText('我是女生'));
  await tap(next());
  expect(formsPostedTo(apiMap.setUserInfo)).toEqual([
    [
      ['key0', 'nickname'],
      ['value0', '小明'],
    ],
    [
      ['key0', 'gender'],
      ['value0', '1'],
      ['key1', 'birth_time'],
      ['value1', '2025-3-7'],
      ['key2', 'invitation'],
      ['value2', '123456'],
    ],
  ]);

  await tap(screen.getByText('点击添加头像'));
  expect(screen.getByTestId('avatar-library')).toBeTruthy();
  const girls = screen.getByTestId('girl-avatars');
  await tap(girls.querySelector('button') as HTMLElement);
  await settle(30);
  expect(screen.getByTestId('avatar-tile').querySelector('img')?.getAttribute('src')).toBe(
    'https://img.example/g.png',
  );

  const save = screen.getByText('确认并保存');
  // Both clicks land in the same act with no time between them. The checks below expect a single
  // avatar save, three saves in total, and one shell page.
  await act(async () => {
    fireEvent.click(save);
    fireEvent.click(save);
  });
  await settle();
  expect(formsPostedTo(apiMap.setUserInfo).at(-1)).toEqual([
    ['key0', 'avatar'],
    ['value0', 'https://img.example/g.png'],
  ]);
  expect(formsPostedTo(apiMap.setUserInfo)).toHaveLength(3);
  expect(screen.getAllByTestId('shell')).toHaveLength(1);
  expect(Global.navigator?.routes.at(-1)?.name).toBe('home');
});

it('sends a date picked in the wheel without leading zeros', async () => {
  // The stub confirms at once, passing the label first and the value second. The value has leading
  // zeros, which must be gone from the page and from the form.
  vi.spyOn(PickerTool, 'showDatePicker').mockImplementation((done) =>
    done('2000年1月5日', '2000-01-05 00:00:00.000'),
  );
  reply(apiMap.setUserInfo, { code: '1' }, { code: '1' });
  await openNickname();
  fireEvent.change(field('输入昵称'), { target: { value: '小红' } });
  await tap(next());
  await tap(screen.getByTestId('birth-date'));
  expect(screen.getByTestId('birth-date').textContent).toContain('2000年1月5日');
  await tap(next());
  const form = Object.fromEntries(formsPostedTo(apiMap.setUserInfo).at(-1) ?? []);
  // Male is the initial choice, hence "0"; with an empty clipboard the invitation is sent as an
  // empty string.
  expect([form.value0, form.value1, form.value2]).toEqual(['0', '2000-1-5', '']);
});

it('an empty nickname is refused before anything is sent', async () => {
  await openNickname();
  await tap(next());
  expect(screen.getByRole('status').textContent).toBe('昵称不能为空');
  expect(fakePostWire.calls).toEqual([]);
});

it('leaving the library by its back arrow leaves the tile as it was', async () => {
  reply(apiMap.setUserInfo, { code: '1' }, { code: '1' });
  // A refused list leaves the library open without pictures, so the way out is its back arrow.
  reply(apiMap.getAvatarList, { code: '0', msg: 'no' });
  await openNickname();
  fireEvent.change(field('输入昵称'), { target: { value: '小明' } });
  await tap(next());
  await tap(next());
  await tap(screen.getByText('点击添加头像'));
  expect(screen.getByTestId('boy-avatars').children).toHaveLength(0);
  await tap(screen.getAllByLabelText('返回').at(-1) as HTMLElement);
  await settle(30);
  expect(screen.getByTestId('avatar-tile').querySelector('img')).toBeNull();
});

it('two taps 40 ms apart on a step send one save and open one next step', async () => {
  reply(apiMap.setUserInfo, { code: '1' }, { code: '1' }, { code: '1' }, { code: '1' });
  await openNickname();
  fireEvent.change(field('输入昵称'), { target: { value: '小明' } });
  // The element is kept, because after the first tap a new lookup could return the button of the
  // next page.
  const button = next();
  await act(async () => {
    fireEvent.click(button);
  });
  // Advances just 40 ms, so the second tap falls while the first is still being handled.
  await settle(40);
  await act(async () => {
    fireEvent.click(button);
  });
  await settle();
  // Four answers are queued, so a second save would have been answered and would show up in this
  // count.
  expect(formsPostedTo(apiMap.setUserInfo)).toHaveLength(1);
  expect(screen.getAllByTestId('sex-age-step')).toHaveLength(1);

  const second = next();
  await act(async () => {
    fireEvent.click(second);
  });
  await settle(40);
  await act(async () => {
    fireEvent.click(second);
  });
  await settle();
  expect(formsPostedTo(apiMap.setUserInfo)).toHaveLength(2);
  expect(screen.getAllByTestId('avatar-step')).toHaveLength(1);
});
