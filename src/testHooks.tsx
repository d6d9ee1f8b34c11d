// Handles for the browser tests, present only in builds made with VITE_TEST_HOOKS=true.

import { useEffect, useState } from 'react';
import { Global } from './core/base/Global';
import { eventBus } from './core/events/eventBus';
import { Events } from './core/events/eventNames';
import { pageRoute, Roles, registerRoute, routeFor, sheetRoute } from './core/nav';
import { userModel } from './core/state/UserModel';
import { Cache } from './core/store';
import { flushFileCacheIndex, getCachedFile } from './core/store/fileCache';
import { SendAddFriend } from './people';
import { platform } from './platform';
import { installFakeLocation } from './platform/location';
import { FakeNativeChannel } from './platform/nativeChannel.fake';
import { type FakePay, installFakePay, uninstallFakePay } from './platform/pay';
import { installFakeSocial } from './platform/social';
import { ExpressionText, WeChatExpression } from './widgets/emoji';
import { Loading, MyAlert, Toast, ToastNotify } from './widgets/feedback';
import { photoGalleryRoute } from './widgets/gallery';
import { PageController, PageIndicator } from './widgets/indicator';
import { showPaymentWindow } from './widgets/payment';
import { MyCityPicker, PickerTool } from './widgets/pickers';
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

/** Stands in for a room screen: its message input answers "@user" and its seats open cards. */
function RoomHost({ roomId, seats }: { roomId: string; seats: string[] }) {
  const [typed, setTyped] = useState('hi');
  useEffect(() => eventBus.on(Events.atUser, (name) => setTyped((t) => `${t} @${String(name)}: `)), []);
  return (
    <div style={{ height: '100%', background: '#2a1f3d', padding: 16 }}>
      <input data-testid="room-host-input" value={typed} onChange={(e) => setTyped(e.target.value)} />
      {seats.map((userId) => (
        <button
          key={userId}
          type="button"
          data-testid={`room-host-seat-${userId}`}
          onClick={() => members.openCard(userId, roomId)}
        >
          {userId}
        </button>
      ))}
    </div>
  );
}

const members = {
  /** Opens a page registered for a role, as the page that owns it would. */
  open: (role: string, arg?: unknown) => {
    const spec = routeFor(role, arg);
    if (spec) void Global.navigator?.push(spec);
  },
  /** A seat or chat-row tap: the card's loader, then the card. */
  openCard: (userId: string, roomId = '') =>
    void userModel.getPersonWindowData({
      userId,
      roomId,
      success: () => members.open(Roles.profileCard, { userId, roomId }),
    }),
  roomHost: (roomId: string, seats: string[]) =>
    void Global.navigator?.push(pageRoute(() => <RoomHost roomId={roomId} seats={seats} />)),
};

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
    // the index is written a moment after a download: a test reloads only once it is
    flushFileCache: () => flushFileCacheIndex(),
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
    letterPicker: (letters: string[], groups: unknown[]) =>
      void Global.navigator?.push(
        pageRoute(() => (
          <div style={{ height: '100%', background: '#fff' }}>
            <MyCityPicker
              indexLetters={letters}
              groups={groups}
              multiple
              listStyle={{ listHeight: 73 }}
              onSelectionChange={(ids) => widgets.reports.push(ids)}
            />
          </div>
        )),
      ),
  };
  // Pages of features not built yet: a test registers a stand-in that shows the argument it got.
  // The host's native channel (face verification); a test installs a fake host and answers for it.
  let nativeHost: FakeNativeChannel | null = null;
  const native = {
    install: () => {
      nativeHost = new FakeNativeChannel();
      platform.native = nativeHost;
    },
    calls: () => nativeHost?.calls ?? [],
    hostCall: (method: string) => nativeHost?.hostCall(method),
    listeners: () => nativeHost?.listenerCount ?? 0,
  };
  const routes = {
    stand: (role: string) =>
      registerRoute(role, (arg) =>
        pageRoute(() => (
          <pre data-testid={`stand-in-${role}`} style={{ background: '#fff', height: '100%', margin: 0 }}>
            {JSON.stringify(arg ?? null)}
          </pre>
        )),
      ),
  };
  // WeChat and QQ need the packaged app; a test swaps in fakes it answers (`wechat.succeed(code)`).
  // Opens a registered page by role, as the page's later opener will.
  const nav = {
    open: (role: string, arg?: unknown) => {
      const route = routeFor(role, arg);
      if (route) void Global.navigator?.push(route);
      return route !== undefined;
    },
    /** The request dialog, as the profile card and the guild page open it. */
    requestDialog: (id: string, name: string, avatar: string, title: string) =>
      void Global.navigator?.push(
        pageRoute(() => <SendAddFriend id={id} name={name} avatar={avatar} title={title} />),
      ),
  };
  // Alipay and WeChat Pay need the packaged app; a test swaps in a fake it answers.
  let fakePay: FakePay | null = null;
  const payments = {
    install: () => {
      fakePay = installFakePay();
    },
    /** The local demo's hand-decided payments, as `npm start` has them. */
    demo: async () => {
      uninstallFakePay();
      (await import('./widgets/payment/demoPayment')).installDemoPayment();
    },
    answerAlipay: (status: string) => fakePay?.answerAlipay(status),
    sendWechat: (errCode: number) => fakePay?.sendWechatResponse(errCode),
    orders: () => ({ alipay: fakePay?.alipayOrders ?? [], wechat: fakePay?.wechatOrders ?? [] }),
    wechatListeners: () => fakePay?.wechatListeners ?? 0,
  };
  // Lays a map over the application settings, as a later "get_version" reply would.
  const settings = {
    merge: (map: Record<string, unknown>) => {
      userModel.setting = { ...userModel.setting, ...map };
      userModel.notifyListeners();
    },
  };
  // Opens a room screen the way the room lists will.
  const rooms = {
    open: (roomType: string, roomId: string, roomInfo?: unknown) => {
      const route = routeFor(Roles.room(roomType), { roomId, roomInfo });
      if (route) void Global.navigator?.push(route);
    },
  };
  Object.assign(window, {
    __test: {
      eventBus,
      Cache,
      Global,
      userModel,
      feedback,
      installFakeSocial,
      native,
      installFakeLocation,
      payments,
      pictures,
      widgets,
      members,
      rooms,
      settings,
      routes,
      nav,
      Roles,
    },
  });
}
