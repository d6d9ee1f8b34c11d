/*
 * Lets the user write the message of a friend or guild request and posts it. The typed text and
 * the nickname from the user model go through requestMessage, and sendRequest picks the endpoint
 * by the title. The send runs inside a SendGuard, shows the server's message, and leaves the page
 * only on success. The guard and the `open` flag last as long as the mounted page.
 */
import { TextArea } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { post } from '../../core/api/post';
import { isOk, text } from '../../core/base/serverValue';
import { useRoute } from '../../core/nav';
import { SendGuard } from '../../core/state/SendGuard';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import skeleton from '../../widgets/common/pageSkeleton.module.css';
import { Toast } from '../../widgets/feedback';
import { CachedPic } from '../../widgets/pictures';
import styles from './SendAddFriend.module.css';
import { requestMessage, sendRequest } from './sendRequest';

export interface SendAddFriendProps {
  /** The user asked, or the guild to join. */
  id: string;
  /**
   * Name and avatar are only displayed; the request itself carries the id.
   */
  name: string;
  avatar: string;
  /** "添加好友" or "加入公会"; "加入公会" sends a guild join request, any other a friend request. */
  title: string;
}

/** The page on which the user writes the message of a friend or guild join request and sends it once. */
export function SendAddFriend({ id, name, avatar, title }: SendAddFriendProps) {
  const route = useRoute();
  const nickname = useModel(userModel, (m) => text(m.userInfo.nickname));
  const [typed, setTyped] = useState('');
  const [guard] = useState(() => new SendGuard());
  // A ref, because the send reads it after an await and needs the value of that moment; changing
  // it needs no redraw.
  const open = useRef(true);

  useEffect(
    () => () => {
      // Runs on unmount, so a reply that arrives later no longer pops a page.
      open.current = false;
      guard.dispose();
    },
    [guard],
  );

  const send = () =>
    void guard.run(async () => {
      // An empty field sends the same sentence the placeholder shows: nickname 小岚 gives "我是小岚".
      const reply = await sendRequest(post, title, id, requestMessage(typed, nickname));
      // With no reply there is no message to show, and the page stays with the typed text.
      if (!reply) return;
      Toast.toast(text(reply.msg));
      // The toast above appears for a refusal too, and even after the page is gone; the pop needs
      // both success and a page still open. Otherwise a reply after a cancel would pop once more.
      if (isOk(reply) && open.current) {
        // Cleared before the pop, so this page is popped from here at most once.
        open.current = false;
        route.pop();
      }
    });

  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="send-add-friend">
      <header className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => route.pop()}>
          取消
        </button>
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.cancel} aria-hidden="true" />
      </header>
      <div className={styles.header}>
        <div className={styles.target}>
          <CachedPic url={avatar} width={50} height={50} fit="cover" className={styles.avatar} />
          <span className={styles.name}>{name}</span>
        </div>
        <div className={styles.hint}>填写验证信息</div>
      </div>
      <div className={styles.box}>
        <TextArea
          className={styles.message}
          value={typed}
          onChange={setTyped}
          placeholder={requestMessage('', nickname)}
          rows={3}
          aria-label="验证信息"
        />
      </div>
      <button type="button" className={styles.send} onClick={send}>
        发送
      </button>
    </div>
  );
}
