/*
 * Draws the private chat's bottom menu and the dialog that sets a remark for the peer. The menu is
 * pushed as a sheet over the chat page and works on the chat state it is handed, with its requests
 * going through one actions object that the remark dialog shares. Entries differ in when the menu
 * goes away: before the next page, after a reply, or not at all.
 */
import { createElement, useRef, useState } from 'react';
import { openRole, pushRoute } from '../../core/nav/openRole';
import { Roles } from '../../core/nav/registry';
import { dialogRoute, sheetRoute } from '../../core/nav/routes';
import { useOptionalRoute } from '../../core/nav/useRoute';
import { userModel } from '../../core/state/UserModel';
import { usePageState } from '../../core/state/usePageState';
import styles from './ChatMenu.module.css';
import type { ChatMessageState } from './ChatMessageState';
import { ChatMenuActions } from './chatMenuActions';

interface ChatMenuProps {
  chat: ChatMessageState;
  /** Closes the chat page (after a blacklisting). */
  closeChat: () => void;
}

/** The chat's more menu: profile, remark, clearing, blacklist and report. */
export function ChatMenu({ chat, closeChat }: ChatMenuProps) {
  const route = useOptionalRoute();
  // Made once for this menu from the chat it was opened for, not anew at each render.
  const actions = usePageState(() => new ChatMenuActions(chat));
  const [busy, setBusy] = useState(false);
  const close = () => route?.pop();
  // Clearing and blacklisting share this one flag, so while either request runs a tap on the other
  // is dropped too. The flag is released in finally, so a failed request frees it as well.
  const guarded = (run: () => Promise<unknown>) => {
    if (busy) return;
    setBusy(true);
    void run().finally(actions.alive(() => setBusy(false)));
  };

  // The peer's data is loaded first and the menu stays open meanwhile; it gives way to the card in
  // the success callback. The empty roomId goes with a card opened outside a room.
  const profile = () =>
    void userModel.getPersonWindowData({
      userId: chat.typeId,
      success: actions.alive(() => {
        close();
        void openRole(Roles.profileCard, { userId: chat.typeId, roomId: '' });
      }),
    });
  // The menu leaves before the dialog comes, so the dialog stands over the chat and closing it
  // leads back there.
  const remark = () => {
    close();
    void pushRoute(dialogRoute(() => createElement(RemarkDialog, { actions, name: chat.name })));
  };
  // the menu closes with the reply, whatever it says; with none it stays
  const clear = () =>
    guarded(() =>
      actions.clearHistory().then((reply) => {
        if (reply !== undefined) close();
      }),
    );
  const blacklist = () =>
    guarded(() =>
      actions.blacklist().then((done) => {
        // A blacklisting that did not go through leaves both the menu and the chat open, so the
        // user can tap again.
        if (!done) return;
        // The menu lies on top of the chat page, so it goes first and the page under it second.
        close();
        closeChat();
      }),
    );
  // Does not call close(), so the menu is still there when the user returns from the report page.
  const report = () => void openRole(Roles.report, { id: chat.typeId, source: '用户' });

  // Drawn from top to bottom in this order. The label doubles as the React key, so two entries
  // must not share one.
  const entries: [string, () => void][] = [
    ['个人信息', profile],
    ['设置备注', remark],
    ['清空聊天记录', clear],
    ['加入黑名单', blacklist],
    ['举报', report],
  ];
  return (
    <div className={styles.sheet} data-testid="chat-menu">
      {entries.map(([label, tap]) => (
        <button key={label} type="button" className={styles.entry} onClick={tap}>
          {label}
        </button>
      ))}
      <div className={styles.band} />
      <button type="button" className={styles.cancel} onClick={close}>
        取消
      </button>
    </div>
  );
}

/** The remark dialog, filled with the name the chat was opened with. */
export function RemarkDialog({ actions, name }: { actions: ChatMenuActions; name: string }) {
  const route = useOptionalRoute();
  const [value, setValue] = useState(name);
  // A ref changes at once, without waiting for a render, so a quick second tap already sees it and
  // does not send the remark twice.
  const sending = useRef(false);
  const confirm = () => {
    if (sending.current) return;
    sending.current = true;
    void actions.setRemark(value).then((taken) => {
      // Freed before the result is looked at: when the remark is not taken, the dialog stays open
      // with the typed text and can be confirmed again.
      sending.current = false;
      if (taken) route?.pop();
    });
  };
  return (
    <div className={styles.dialog} data-testid="remark-dialog">
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => route?.pop()}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <div className={styles.dialogTitle}>设置备注</div>
      <input
        className={styles.field}
        data-testid="remark-input"
        value={value}
        placeholder="请输入备注名称"
        onChange={(e) => setValue(e.target.value)}
      />
      <button type="button" className={styles.confirm} onClick={confirm}>
        确定
      </button>
    </div>
  );
}

/** Opens the chat menu over the chat page. */
export function openChatMenu(chat: ChatMessageState, closeChat: () => void): void {
  void pushRoute(sheetRoute(() => createElement(ChatMenu, { chat, closeChat })));
}
