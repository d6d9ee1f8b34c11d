// The tab shell's long-lived services: the chat-server connection, the voice
// connection and the floating room bubble, wired to the bus and to each other.
import { config } from '../config';
import { apiMap } from '../core/api/apiMap';
import { coalesced } from '../core/api/coalesced';
import { post } from '../core/api/post';
import { checkJiaMiData, getJiaMiData } from '../core/api/signature';
import { Global } from '../core/base/Global';
import { type ServerMap, text } from '../core/base/serverValue';
import { eventBus } from '../core/events/eventBus';
import { Events as E } from '../core/events/eventNames';
import { Roles, routeFor } from '../core/nav/registry';
import { ChatConnection, type WebSocketCtor } from '../core/socket/ChatConnection';
import { dispatchPush, type PushEffects } from '../core/socket/pushDispatch';
import { RoomExit } from '../core/socket/roomExit';
import { realTimers, type Timers } from '../core/socket/timers';
import { userModel } from '../core/state/UserModel';
import { Cache } from '../core/store/Cache';
import { agoraVoiceKit } from '../core/voice/agoraVoiceKit';
import { VoiceConnection } from '../core/voice/VoiceConnection';
import type { VoiceKit } from '../core/voice/VoiceEngine';
import { FakeVoiceKit } from '../core/voice/VoiceEngine.fake';
import { showRoomGiftAlert, Toast } from '../widgets/feedback';
import { SvgPlay } from '../widgets/pictures';
import { appAsset } from '../widgets/pictures/appAsset';
import { floatRoomView } from './floatRoom/FloatRoomBubble';
import { FloatRoomController } from './floatRoom/FloatRoomController';
import { GiftEffectQueue } from './GiftEffectQueue';
import { openSkillDialog } from './SkillDialogOpen';
import type { ShellConnections } from './shellConnections';

export interface ShellServicesOptions {
  WebSocketCtor?: WebSocketCtor;
  timers?: Timers;
  voiceKit?: VoiceKit;
  /** Plays one of the shell's sound assets ("friend.mp3") once. */
  playSound?: (asset: string) => void;
  now?: () => number;
}

function defaultPlaySound(asset: string): void {
  try {
    void new Audio(appAsset(`assets/sounds/${asset}`)).play().catch(() => undefined);
  } catch {
    // No audio output: the notice goes without its sound.
  }
}

/** What the shell starts when it mounts (listeners) and after its first frame (socket), and disposes when every page is replaced by "login". */
export class ShellServices implements ShellConnections {
  readonly voice: VoiceConnection;
  readonly bubble: FloatRoomController;
  readonly chat: ChatConnection;
  readonly exit: RoomExit;
  readonly voiceKit: VoiceKit;
  readonly giftEffects: GiftEffectQueue;
  private readonly offs: Array<() => void> = [];
  private readonly listening = new Set<'room' | 'exits'>();
  private state: 'new' | 'started' | 'disposed' = 'new';
  // The login this shell was opened for: a logout removes the stored token at once, and the
  // teardown that follows still tells the server the user has left the voice room.
  #token = Cache.read('token') ?? '';

  constructor(options: ShellServicesOptions = {}) {
    const timers = options.timers ?? realTimers;
    const playSound = options.playSound ?? defaultPlaySound;
    this.voiceKit = options.voiceKit ?? (config.fakeVoice ? new FakeVoiceKit() : agoraVoiceKit);

    const voice = new VoiceConnection({
      kit: this.voiceKit,
      appId: config.voiceAppId,
      userId: () => text(userModel.userInfo.id),
      readToken: async () => (await Cache.get('token')) || this.#token,
      postOffLine: () => post(apiMap.offLine, {}, undefined, this.#token ? { token: this.#token } : {}),
    });
    this.voice = voice;

    const bubble = new FloatRoomController({
      navigator: () => Global.navigator,
      roomRoute: (roomType, arg) => routeFor(Roles.room(roomType), arg),
      endRoom: () => void voice.destroyRtc(),
      render: floatRoomView,
      setTimeout: (fn, ms) => timers.setTimeout(fn, ms),
      startedAt: (options.now ?? Date.now)(),
    });
    this.bubble = bubble;

    const exit = new RoomExit({
      roomId: () => voice.broadcastRoomId,
      clearRoomId: () => voice.setBroadcastRoomId(''),
      destroyRtc: () => void voice.destroyRtc(),
      removeBubble: () => bubble.remove(),
      emit: (name, arg) => eventBus.emit(name, arg),
      toast: (message) => Toast.toast(message),
      popUntilHome: () => Global.navigator?.popUntil('home'),
      timers,
    });
    this.exit = exit;

    const giftEffects = new GiftEffectQueue((svgUrl, done) => {
      const play = SvgPlay.show({ svgUrl, onEnd: done });
      return () => play.stop();
    });
    this.giftEffects = giftEffects;

    // A flood of user-record pushes asks for the record once at a time.
    const loadUserInfo = coalesced(() => userModel.getUserInfo());
    const effects: PushEffects = {
      emit: (name, arg) => eventBus.emit(name, arg),
      loadUserInfo: () => void loadUserInfo(),
      playSound,
      playGiftEffect: (svgUrl) => giftEffects.push(svgUrl),
      showGiftBanner: (avatar, giftImage, num, giverName, unused, receiverName) =>
        showRoomGiftAlert(avatar, giftImage, num, giverName, unused, receiverName),
      renewVoice: (data) => voice.renewFromPush(data),
      exitRoom: (data) => exit.byPush(data),
      showSkillNotice: (data: ServerMap) =>
        void openSkillDialog(data, {
          navigator: () => Global.navigator,
          loadProfile: (userId, success) => void userModel.getPersonDetailData({ userId, success }),
          profileRoute: (userId) => routeFor(Roles.personDetail, { userId }),
        }),
      refreshFriendBadge: () => eventBus.emit(E.get_chat_friend),
    };

    this.chat = new ChatConnection({
      url: config.chatUrl,
      WebSocketCtor: options.WebSocketCtor ?? WebSocket,
      timers,
      frameFields: async () => {
        const token = await Cache.get('token');
        return {
          userId: text(userModel.userInfo.id, 'null'),
          token: token ?? 'null',
          roomId: voice.broadcastRoomId,
        };
      },
      sign: getJiaMiData,
      check: checkJiaMiData,
      dispatch: (op, frame) => dispatchPush(op, frame, effects),
      beforeConnect: () => voice.enableLocalAudio(false),
      onConnected: () => {
        const roomId = voice.broadcastRoomId;
        if (roomId !== '') void post(apiMap.linkLine, { id: roomId });
      },
    });
  }

  /** Id of the room the user is in; empty when none. */
  roomId(): string {
    return this.voice.broadcastRoomId;
  }

  /** The last leave while it has not yet reached the server; null when none is under way. */
  leftRoom(): Promise<void> | null {
    return this.voice.leftRoom();
  }

  /** Drops the bubble, forgets the room and ends the voice connection (the connectivity check's exit). */
  leaveRoom(): void {
    this.bubble.remove();
    this.voice.setBroadcastRoomId('');
    void this.voice.destroyRtc();
  }

  /** The voice and room-id events; the shell listens to them as soon as it mounts. Once. */
  listenRoomEvents(): void {
    if (this.state === 'disposed' || this.listening.has('room')) return;
    this.listening.add('room');
    this.#listen(E.setBroadcastRoomId, (id) => this.voice.setBroadcastRoomId(id));
    this.#listen(E.removeOverlayEntry, () => this.bubble.remove());
    this.#listen(E.initRtc, (data) => this.voice.onInitRtc(data));
    this.#listen(E.enableLocalAudio, (on) => this.voice.enableLocalAudio(on));
    this.#listen(E.muteAllRemoteAudioStreams, (muted) => this.voice.muteAllRemoteAudioStreams(muted));
  }

  /** The floating bubble and the exit events, after the badge requests. Once. */
  listenRoomExits(): void {
    if (this.state === 'disposed' || this.listening.has('exits')) return;
    this.listening.add('exits');
    this.#listen(E.OpenFloatRoomRoot, (record) => this.bubble.show(record));
    this.#listen(E.exit_room, () => void this.voice.destroyRtc());
  }

  /** Opens the chat connection (after the shell's first frame); once. */
  start(): void {
    if (this.state !== 'new') return;
    this.state = 'started';
    this.#token = Cache.read('token') ?? this.#token;
    this.chat.webSocket();
  }

  #listen(name: string, fn: (arg?: unknown) => void): void {
    this.offs.push(eventBus.on(name, fn));
  }

  /** Ends everything for good: listeners, socket (no reconnection), bubble, voice. */
  dispose(): void {
    if (this.state === 'disposed') return;
    const wasUsed = this.state === 'started' || this.listening.size > 0;
    this.state = 'disposed';
    for (const off of this.offs.splice(0)) off();
    this.chat.dispose();
    this.exit.dispose();
    this.giftEffects.dispose();
    this.bubble.remove();
    if (wasUsed) void this.voice.destroyRtc();
  }
}
