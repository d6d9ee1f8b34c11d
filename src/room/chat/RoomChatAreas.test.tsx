/*
 * Renders the chat list, the input bar and the bottom bar around a real `RoomChatState` and checks
 * what reaches the page. The server calls and the feedback widgets are replaced, so taps and
 * messages stay inside the test. Most list cases put messages straight into `chatList`, newest
 * first, before rendering; changes made after rendering run inside `act`, so the redraw is done
 * before the checks. `userModel` is shared by the whole module and is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userModel } from '../../core/state/UserModel';
import { ROOM_KINDS } from '../roomKinds';
import { ROWS_DRAWN, RoomBottomBar, RoomChatList, RoomInputBar } from './RoomChatAreas';
import { RoomChatState } from './RoomChatState';

// `vi.mock` is hoisted above the imports, so the components already load with the fake when they
// are first evaluated.
vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));
vi.mock('../../widgets/feedback', () => ({ Toast: { toast: vi.fn() }, showRoomBulletChatAlert: vi.fn() }));

/**
 * `extra` is spread last, so a test can replace any default, even `from_user` with something that
 * is no record.
 */
const text = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  content_type: '0',
  content: `m${id}`,
  from_user: { id: '7', nickname: `n${id}`, gender: '0' },
  ...extra,
});

/**
 * Assigning the list directly skips the history request and the intake rules of live messages;
 * these tests are about drawing only.
 */
function chatWith(list: Record<string, unknown>[], kind = ROOM_KINDS['1']): RoomChatState {
  const chat = new RoomChatState({ roomId: '1001', kind, isOpen: () => true });
  chat.chatList = list;
  return chat;
}

// A badge flag left on by one test would otherwise show in the next, and a leftover price would
// change the world hint.
beforeEach(() => {
  userModel.setting = {};
  userModel.showRoomMessageTag = false;
});

describe('chat list', () => {
  it('draws text, rich and system rows, other types take no room, outside text stays text', () => {
    const chat = chatWith([
      text(1, { content: '<b>x</b>' }),
      {
        id: 2,
        content_type: 5,
        from_id: '9',
        content: [{ text: '<i>a</i>', color: '#FFD666' }, 'bad', { text: 'b' }],
      },
      { id: 3, content_type: '6', content: '系统', color: 'javascript:1' },
      { id: 4, content_type: '7', content: 'gift' },
      { id: 5 },
      text(6, { from_user: 'nobody' }),
    ]);
    render(<RoomChatList chat={chat} />);
    const rows = screen.getAllByTestId('chat-row');
    // Six messages give four rows: type '7' and the message without a type draw nothing, the
    // number 5 works like the text '5', and a sender that is no record still gets a text row.
    expect(rows.map((r) => r.dataset.kind)).toEqual(['text', 'rich', 'system', 'text']);
    expect(rows[0]?.textContent).toContain('<b>x</b>');
    // No such element may exist, which shows that the tags in the contents were never parsed as
    // markup.
    expect(document.querySelector('b, i')).toBeNull();
    // The entry 'bad' is no record and is dropped; the two remaining spans join without a
    // separator.
    expect(rows[1]?.textContent).toBe('<i>a</i>b');
    // a colour that is none falls back to the kind's system colour
    expect(rows[2]?.style.color).toBe('rgb(140, 138, 152)');
  });

  it('draws a bounded number of rows however long the chat', () => {
    const chat = chatWith(Array.from({ length: 500 }, (_, i) => text(500 - i)));
    render(<RoomChatList chat={chat} />);
    expect(screen.getAllByTestId('chat-row')).toHaveLength(ROWS_DRAWN);
    expect(screen.getAllByTestId('chat-row')[0]?.textContent).toContain('m500');
  });

  it("a new row's pictures, badges among them, have their address before they enter the page", async () => {
    const chat = chatWith([text(1)]);
    const { container } = render(<RoomChatList chat={chat} />);
    const changed: string[] = [];
    // Only attribute changes are watched, not added nodes. A picture inserted complete leaves no
    // record, while one whose `src` is set after insertion would.
    new MutationObserver((records) => {
      for (const r of records) if (r.type === 'attributes') changed.push(r.attributeName ?? '');
    }).observe(container, { subtree: true, attributes: true });
    const from = {
      id: '8',
      nickname: 'v',
      avatar: '/a.png',
      vip_image: '/vip.png',
      nobility_image: '/nob.png',
    };
    // The list is replaced by a new array and the listeners are told by hand, since assigning
    // `chatList` here is not the state's own intake.
    act(() => {
      chat.chatList = [text(2, { content: 'hi[微笑]', from_user: from }), ...chat.chatList];
      chat.notifyListeners();
    });
    // Observer records are delivered in a microtask, so one turn must pass before `changed` can be
    // trusted to hold them.
    await Promise.resolve();
    const newest = screen.getAllByTestId('chat-row')[0];
    const sources = [...(newest?.querySelectorAll('img') ?? [])].map((img) => img.getAttribute('src'));
    expect(sources).toEqual(expect.arrayContaining(['/a.png', '/vip.png', '/nob.png']));
    // Beside the three addresses above there is exactly one more picture in the row.
    expect(sources).toHaveLength(4);
    expect(changed).toEqual([]);
  });

  it('rows do not each follow the user state, so an unread-count reply reaches none of them', () => {
    const follows = vi.spyOn(userModel, 'addListener');
    render(<RoomChatList chat={chatWith([text(1)])} />);
    // Calls made for a list with one row. The spy keeps counting, so the second render is measured
    // by subtraction and must add the same number, though it draws `ROWS_DRAWN` rows.
    const forOne = follows.mock.calls.length;
    render(<RoomChatList chat={chatWith(Array.from({ length: ROWS_DRAWN }, (_, i) => text(i + 1)))} />);
    expect(follows.mock.calls.length - forOne).toBe(forOne);
  });

  // The offsets are negative because the list scrolls up from its newest end. With a height of
  // 1000 and a view of 240 the far end is at -760: at -400 there are 360 left, more than one view,
  // so nothing is added; at -560 there are 200 left, and 40 rows join.
  it.each([
    ['a screen above the oldest drawn row', -400, ROWS_DRAWN],
    ['within one list height of it', -560, ROWS_DRAWN + 40],
  ])('a scroll %s (at %i) draws %i rows', (_name, scrollTop, drawn) => {
    const chat = chatWith(Array.from({ length: 200 }, (_, i) => text(200 - i)));
    render(<RoomChatList chat={chat} />);
    const list = screen.getByTestId('room-chat');
    // The test page has no layout, so both heights must be given by hand.
    Object.defineProperty(list, 'scrollHeight', { value: 1000 });
    Object.defineProperty(list, 'clientHeight', { value: 240 });
    list.scrollTop = scrollTop;
    fireEvent.scroll(list);
    expect(screen.getAllByTestId('chat-row')).toHaveLength(drawn);
  });

  it('a long press on an avatar mentions the sender', () => {
    // Must come before the press begins, or the long press would be timed by the real clock.
    vi.useFakeTimers();
    const chat = chatWith([text(1, { from_user: { id: '7', nickname: '小明' } })]);
    render(
      <>
        <RoomChatList chat={chat} />
        <RoomInputBar chat={chat} />
      </>,
    );
    const avatar = screen.getByTestId('chat-avatar');
    fireEvent.pointerDown(avatar, { clientX: 1, clientY: 1 });
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(avatar);
    // A browser sends a click after the finger lifts, so the press is followed through to its end.
    fireEvent.click(avatar);
    // The input did not exist before the press: the mention both filled the text and opened the
    // bar.
    expect(screen.getByTestId('chat-input')).toHaveProperty('value', ' @小明: ');
    vi.useRealTimers();
  });
});

describe('bottom bar', () => {
  // Columns: room kind, microphone off, sound off, the second button expected, and the two icon
  // names.
  it.each([
    [ROOM_KINDS['1'], true, false, ['gift-button'], 'say_no.png', 'voice.png'],
    [ROOM_KINDS['0'], false, true, ['payroll-button'], 'white_say.png', 'white_voice_no.png'],
    [ROOM_KINDS['2'], true, true, ['gift-button'], 'white_say_no.png', 'white_voice_no.png'],
  ])('%j', (kind, micOff, soundOff, second, micIcon, soundIcon) => {
    const chat = chatWith([], kind);
    render(<RoomBottomBar chat={chat} roomInfo={{}} micOff={micOff} soundOff={soundOff} />);
    for (const id of second) expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.getByTestId('mic-switch').querySelector('img')?.getAttribute('src')).toMatch(micIcon);
    expect(screen.getByTestId('sound-switch').querySelector('img')?.getAttribute('src')).toMatch(soundIcon);
  });

  it('the badge follows the shared flag, a tap on the entry swaps in the input bar', () => {
    const chat = chatWith([]);
    render(
      <>
        <RoomBottomBar chat={chat} roomInfo={{}} micOff soundOff={false} />
        <RoomInputBar chat={chat} />
      </>,
    );
    expect(screen.queryByTestId('mail-badge')).toBeNull();
    // The flag decides whether the badge shows, not the count, so '0' is drawn too.
    act(() => userModel.setShowRoomMessageTag(true, { messageNum: '0' }));
    expect(screen.getByTestId('mail-badge').textContent).toBe('0');
    expect(screen.queryByTestId('matchmaking')).toBeNull();
    fireEvent.click(screen.getByTestId('chat-entry'));
    expect(screen.queryByTestId('room-bottom-bar')).toBeNull();
    expect(screen.getByTestId('matchmaking')).toBeTruthy();
    expect(screen.getByTestId('chat-input').getAttribute('placeholder')).toBe('随便说点什么');
    fireEvent.click(screen.getByTestId('send-target'));
    // The setting was emptied before the test, so price and tag add nothing after the fixed words.
    expect(screen.getByTestId('chat-input').getAttribute('placeholder')).toBe('每次喊话需消耗');
  });
});
