// Handles for the browser tests, present only in builds made with VITE_TEST_HOOKS=true.

import { useEffect, useState } from 'react';
import { field } from './core/api/serverValue';
import { eventBus } from './core/events/eventBus';
import { Events } from './core/events/eventNames';
import { pageRoute, sheetRoute } from './core/nav';
import { Global } from './core/state/Global';
import { userModel } from './core/state/UserModel';
import { Cache } from './core/store';
import { getCachedFile } from './core/store/fileCache';
import { installFakeSocial } from './platform/social';
import { RoomBottomBar, RoomChatList, RoomChatState, RoomInputBar } from './room/chat';
import { roomKindOf } from './room/roomKinds';
import { ExpressionText, WeChatExpression } from './widgets/emoji';
import { Loading, MyAlert, Toast, ToastNotify } from './widgets/feedback';
import { photoGalleryRoute } from './widgets/gallery';
import { PageController, PageIndicator } from './widgets/indicator';
import { showPaymentWindow } from './widgets/payment';
import { PickerTool } from './widgets/pickers';
import { CachedPic, SvgPlay } from './widgets/pictures';
import { pickImages, upLoadImage } from './widgets/upload';
import { NewDetail } from './widgets/webview';

const banner = new PageController();

/** A chat input's part as the chat pages use it: the panel appends tokens, the text shows them. */
function EmojiHost({ text }: { text: string }) {
  const [typed, setTyped] = useState(text);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <div data-testid="emoji-text" style={{ padding: 12, fontSize: 15, color: '#333' }}>
        <ExpressionText text={typed} textStyle={{ fontSize: 15 }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: 8, background: '#ccc' }}>
        <PageIndicator count={3} controller={banner} />
      </div>
      <div data-testid="emoji-panel" style={{ height: 260, marginTop: 'auto', background: '#f5f5f5' }}>
        <WeChatExpression onSelect={(e) => setTyped((t) => `${t}[${e.name}]`)} />
      </div>
    </div>
  );
}

/** The room chat inside a bare room screen, until the room screens draw it themselves. */
function RoomChatHost({ roomId, roomType }: { roomId: string; roomType: string }) {
  const [chat] = useState(() => {
    const kind = roomKindOf(roomType) ?? roomKindOf('1');
    let open = true;
    const state = new RoomChatState({ roomId, kind: kind!, isOpen: () => open });
    return { state, close: () => (open = false) };
  });
  const [switches, setSwitches] = useState({ micOff: true, soundOff: false });
  useEffect(() => {
    const c = chat.state;
    eventBus.off(Events.new_room_message);
    eventBus.off(Events.atUser);
    eventBus.off(Events.token_change);
    eventBus.on(Events.new_room_message, (data) => c.onNewMessage(data));
    eventBus.on(Events.atUser, (nickname) => c.mention(String(nickname)));
    eventBus.on(Events.token_change, (data) =>
      setSwitches({
        micOff: field(data, 'micr_switch') === '0',
        soundOff: field(data, 'voice_switch') !== '1',
      }),
    );
    c.getChatRecord();
    return () => {
      c.getCleanChatList();
      chat.close();
      c.dispose();
    };
  }, [chat]);
  const light = chat.state.host.kind.light;
  return (
    <div
      data-testid="room-chat-host"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: light ? '#fff' : 'linear-gradient(#3a1c4a, #1b1030)',
      }}
      onClick={() => chat.state.closeInput()}
    >
      <div style={{ height: 200, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RoomChatList chat={chat.state} />
      </div>
      <RoomBottomBar chat={chat.state} roomInfo={{ id: roomId, room_type: roomType }} {...switches} />
      <RoomInputBar chat={chat.state} />
    </div>
  );
}

export function installTestHooks(): void {
  const feedback = {
    toast: (message: string, type?: string) => Toast.toast(message, type),
    notice: (text: string, image = '') => ToastNotify.show({ num_text: text, image }),
    alert: (content: string, confirmText: string) =>
      MyAlert.alert({ content, confirmText, success: (close) => close() }),
    loading: () => void Loading.show(),
    hideLoading: () => Loading.hide(),
    sheet: (text: string) =>
      void Global.navigator?.push(
        sheetRoute(() => <div style={{ background: '#fff', padding: 20 }}>{text}</div>),
      ),
  };
  // Pictures have no page of their own yet; these host them the way the pages will.
  const pictures = {
    showEffect: (svgUrl: string) => void SvgPlay.show({ svgUrl }),
    showPicture: (url: string) =>
      void Global.navigator?.push(
        pageRoute(() => (
          <div data-testid="picture-host" style={{ width: 120, height: 120 }}>
            <CachedPic url={url} width={120} height={120} />
          </div>
        )),
      ),
    cachedFile: (url: string) => getCachedFile(url),
    openGallery: (images: string[], index: number) =>
      void Global.navigator?.push(photoGalleryRoute({ images, index })),
    pickAndUpload: async () => upLoadImage(await pickImages()),
  };
  // The shared widgets' hosts are pages of later features; these stand in for them.
  const widgets = {
    /** What the widgets reported to their host, in order. */
    reports: [] as unknown[],
    openWeb: (url: string) => void Global.navigator?.push(pageRoute(() => <NewDetail url={url} />)),
    pay: () => showPaymentWindow((index, option) => widgets.reports.push({ index, option })),
    pickDate: () => PickerTool.showDatePicker((date, text) => widgets.reports.push({ date, text })),
    emoji: (text: string) => void Global.navigator?.push(pageRoute(() => <EmojiHost text={text} />)),
  };
  // WeChat and QQ need the packaged app; a test swaps in fakes it answers (`wechat.succeed(code)`).
  const roomChat = {
    open: (roomId: string, roomType: string) =>
      void Global.navigator?.push(pageRoute(() => <RoomChatHost roomId={roomId} roomType={roomType} />)),
  };
  Object.assign(window, {
    __test: { eventBus, Cache, Global, userModel, feedback, installFakeSocial, pictures, widgets, roomChat },
  });
}
