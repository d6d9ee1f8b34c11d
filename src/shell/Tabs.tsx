import { type ReactNode, useEffect, useState } from 'react';
import { Global } from '../core/base/Global';
import { eventBus } from '../core/events/eventBus';
import { Events } from '../core/events/eventNames';
import { leaveApp, useRoute } from '../core/nav';
import { userModel } from '../core/state/UserModel';
import { useModel } from '../core/state/useModel';
import { platform } from '../platform';
import { Toast } from '../widgets/feedback';
import { appAsset } from '../widgets/pictures/appAsset';
import { type ShellConnections, shellConnections } from './shellConnections';
import styles from './Tabs.module.css';
import { ROOM_LOST_RETURN_MS, TabsState } from './TabsState';
import { ToastUtil } from './ToastUtil';

/** The four tab pages, registered by their features at start-up. */
export interface TabPages {
  home: () => ReactNode;
  messages: () => ReactNode;
  friends: () => ReactNode;
  me: () => ReactNode;
}

const ITEMS = [
  { label: '首页', icon: 1 },
  { label: '消息', icon: 2 },
  { label: '好友', icon: 3 },
  { label: '我的', icon: 4 },
] as const;

const SOUNDS = ['msg.mp3', 'world_chat.mp3', 'friend.mp3'];

function preloadSounds(): HTMLAudioElement[] {
  return SOUNDS.map((name) => {
    const audio = new Audio(appAsset(`assets/sounds/${name}`));
    audio.preload = 'auto';
    return audio;
  });
}

/** Leaves a room the server says the user is no longer in; returns the pending return to the tabs. */
function leaveLostRoom(connections: ShellConnections, message: string): ReturnType<typeof setTimeout> {
  Toast.toast(message);
  try {
    eventBus.emit(Events.leave_room, true);
  } catch {
    // a room page's failure must not stop the exit
  }
  eventBus.emit(Events.updateIndexList);
  connections.leaveRoom();
  return setTimeout(() => Global.navigator?.popUntil('home'), ROOM_LOST_RETURN_MS);
}

/** The signed-in shell: four kept-alive tabs over the bottom bar; owns the long-lived connections. */
export function Tabs({ pages }: { pages: TabPages }) {
  const route = useRoute();
  const [state] = useState(
    () => new TabsState((tag, messageNum) => userModel.setShowRoomMessageTag(tag, { messageNum })),
  );
  const currentIndex = useModel(state, (s) => s.currentIndex);
  const chatNumStatus = useModel(state, (s) => s.chatNumStatus);
  const chatFriendsStatus = useModel(state, (s) => s.chatFriendsStatus);
  const [tabs] = useState(() => [pages.home(), pages.messages(), pages.friends(), pages.me()]);

  useEffect(() => {
    const connections = shellConnections();
    let returnTimer: ReturnType<typeof setTimeout> | undefined;
    const room = {
      roomId: () => connections.roomId(),
      leaveLostRoom: (msg: string) => {
        clearTimeout(returnTimer);
        returnTimer = leaveLostRoom(connections, msg);
      },
    };
    const stopNetwork = platform.network.onChange(() => void state.is_exit_room(room));
    // Only the chat connection waits for the first frame; the listeners are there from the start,
    // so a room entered at once is heard.
    const frame = requestAnimationFrame(() => connections.start());
    const sounds = preloadSounds();
    connections.listenRoomEvents();
    void state.get_chat_friends().then(() => state.get_chat_num());
    // the removers drop only the shell's own listeners: the messages and friends tabs hear these names too
    const offFriends = eventBus.on(Events.get_chat_friend, () => void state.get_chat_friends());
    const offCounts = eventBus.on(Events.get_chat_num, () => void state.get_chat_num());
    connections.listenRoomExits();

    const onBack = () => {
      if (state.doubleClickBack() !== 'exit') ToastUtil.toast('再按一次退出程序', 'bottom');
      // a page in a plain browser cannot end the process; it leaves as the browser allows
      else if (platform.device.name() === 'web') leaveApp();
      else void platform.backButton.exit();
      return false;
    };
    // back (the hardware key or the browser's) reaches the shell through the navigator
    route.setWillPop(onBack);

    return () => {
      offFriends();
      offCounts();
      cancelAnimationFrame(frame);
      clearTimeout(returnTimer);
      connections.dispose();
      try {
        stopNetwork();
      } catch {
        // the subscription may already be gone
      }
      route.setWillPop(null);
      for (const audio of sounds) audio.src = '';
    };
  }, [route, state]);

  const select = (index: number) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    state.select(index);
  };
  const dots = [false, chatNumStatus === '1', chatFriendsStatus === '1', false];

  return (
    <div className={styles.page} data-testid="tabs">
      <div className={styles.body}>
        {tabs.map((tab, i) => (
          <div key={ITEMS[i]?.label} className={styles.tab} hidden={i !== currentIndex}>
            {tab}
          </div>
        ))}
      </div>
      <nav className={styles.bar}>
        {ITEMS.map((item, i) => {
          const selected = i === currentIndex;
          return (
            <button
              key={item.label}
              type="button"
              className={selected ? `${styles.item} ${styles.selected}` : styles.item}
              onClick={() => select(i)}
              data-testid={`tab-${i}`}
            >
              <span className={styles.iconBox}>
                <img
                  className={styles.icon}
                  src={appAsset(`assets/images/Tabs/${item.icon}${selected ? '_selected' : ''}.png`)}
                  alt=""
                />
                {dots[i] && <span className={styles.dot} data-testid={`tab-dot-${i}`} />}
              </span>
              <span className={styles.label}>{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
