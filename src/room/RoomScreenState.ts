// The life of one room screen: the opening steps in its kind's order, the room events,
// the loaders of the record, count and top givers, the seats' actions and the closing.
import { apiMap } from '../core/api/apiMap';
import type { ApiReply } from '../core/base/serverValue';
import { asList, asMap, field, isMap, isOk, type ServerMap, text } from '../core/base/serverValue';
import { Events as E } from '../core/events/eventNames';
import { PageState } from '../core/state/PageState';
import { RoomChatState } from './chat';
import { RoomFeatures } from './features';
import { type CopyStore, keepRoomCopies, ROOM_INFO_KEY } from './roomCopies';
import { ALL_ROOM_EVENTS, type OpeningStep, type RoomKind } from './roomKinds';

type Listener = (arg?: unknown) => void;

/** What the screen uses of the app; tests pass fakes. */
export interface RoomScreenDeps {
  post(url: string, form: Record<string, string>, callback?: (reply: ApiReply) => void): Promise<unknown>;
  bus: {
    on(name: string, fn: Listener): unknown;
    off(name: string): void;
    emit(name: string, arg?: unknown): void;
  };
  db: CopyStore;
  /** The signed-in user's id as text. */
  userId(): string;
  /** The shared loaders that fill the online and ranking sheets. */
  loadOnLineList(roomId: string): void;
  loadRankingList(roomId: string): void;
  /** The card loader behind the click guard; `success` runs once the card is stored. */
  loadPersonCard(userId: string, roomId: string, success: () => void): void;
  getCachedFile(url: string): Promise<string>;
  /** The room the shell's voice connection stands in now; empty when none. */
  currentRoomId(): string;
  /** The leave of the room left before this one while it has not reached the server; null when none. */
  leftPreviousRoom(): Promise<void> | null;
  toast(message: string): void;
  /** Closes the room notices of the overlay. */
  closeNotices(): void;
  /** Runs `fn` after the first frame has been drawn. */
  afterFirstFrame(fn: () => void): void;
}

/** The screen's construction values. */
export interface RoomScreenArgs {
  roomId: string;
  /** The opener's record; read only at closing. */
  entryRoomInfo?: unknown;
}

// A frame that names a room must name this one.
const ROOM_ID_FIELDS = ['group_id', 'room_id', 'roomId'] as const;

/** State of one open room screen; the component draws it and forwards taps. */
export class RoomScreenState extends PageState {
  readonly roomId: string;
  readonly chat: RoomChatState;
  readonly features: RoomFeatures;
  /** The room record shown; empty until a reply or the stored copy. */
  roomInfo: ServerMap = {};
  micOff = true;
  soundOff = false;
  #phase: 'made' | 'open' | 'switched' | 'removed' = 'made';
  /**
   * Pushes taken so far, by what they replace. A reply and a push race on two links: a reply to a
   * request asked before the last push holds older values than the push did.
   */
  #pushes = { seats: 0, online: 0, ranking: 0 };
  onlineNum = '0';
  topAvatarList: string[] = [];
  backImageUrl = '';
  backImageFile = '';
  private readonly entryRoomInfo: unknown;
  // a burst of follow taps must not send a burst of requests
  private readonly followGuard = this.sendGuard();

  /**
   * Where the screen is in its life: made, opened, left for another room (its closing brings up no
   * bubble), removed from the room by the server (its closing leaves the room), or closed.
   */
  get status(): 'made' | 'open' | 'switched' | 'removed' | 'closed' {
    return this.closed ? 'closed' : this.#phase;
  }

  /** False from the moment the screen starts closing. */
  get screenOpen(): boolean {
    return !this.closed;
  }

  /** The user has been removed from the room. */
  get roomLeft(): boolean {
    return this.status === 'removed';
  }

  constructor(
    readonly kind: RoomKind,
    args: RoomScreenArgs,
    private readonly deps: RoomScreenDeps,
  ) {
    super();
    this.roomId = String(args.roomId);
    this.entryRoomInfo = args.entryRoomInfo;
    const isOpen = () => this.screenOpen;
    this.features = new RoomFeatures(
      {
        roomId: this.roomId,
        kind,
        isOpen,
        roomInfo: () => this.roomInfo,
        leaveQuietly: () => {
          // a removal already under way still leaves the room at the closing
          if (this.status === 'made' || this.status === 'open') this.#phase = 'switched';
        },
      },
      {
        post: deps.post,
        emit: (name, arg) => deps.bus.emit(name, arg),
        userId: deps.userId,
        loadPersonCard: deps.loadPersonCard,
      },
    );
    // More than the chat's host names today, for what the chat may read of the room later.
    const chatHost = {
      roomId: this.roomId,
      kind,
      isOpen,
      roomInfo: () => this.roomInfo,
      features: this.features,
      countTextMessage: () => this.features.countTextMessage(),
    };
    this.chat = new RoomChatState(chatHost);
    // released newest first: the bubble or the leave, then the features, the chat, the follow guard
    this.onClose(() => this.chat.close());
    this.onClose(() => this.features.close());
    this.onClose(() => this.#farewell());
  }

  /** Redraws the screen. */
  redraw(): void {
    this.notifyListeners();
  }

  /** The opening steps, in the kind's order; once. */
  open(): void {
    if (this.status !== 'made') return;
    this.#phase = 'open';
    for (const step of this.kind.openingOrder) this.runStep(step);
    // the chat's stored copy may stand in now that its history has been asked for
    this.redraw();
  }

  private runStep(step: OpeningStep): void {
    const { bus } = this.deps;
    const id = this.roomId;
    switch (step) {
      case 'isExitRoom':
        void this.deps.post(apiMap.is_exit_room, { group_id: id });
        return;
      case 'removeOverlay':
        bus.emit(E.removeOverlayEntry, id);
        return;
      case 'setRoomId':
        bus.emit(E.setBroadcastRoomId, id);
        return;
      case 'afterFirstFrame':
        this.deps.afterFirstFrame(() => {
          this.deps.loadOnLineList(id);
          if (this.kind.firstFrameLoadsRanking) this.deps.loadRankingList(id);
        });
        return;
      case 'removeListeners':
        for (const name of ALL_ROOM_EVENTS) bus.off(name);
        return;
      case 'addListeners':
        for (const name of this.kind.roomEvents) this.listenRoom(name);
        return;
      case 'getRoomInfo':
        this.getRoomInfo();
        return;
      case 'getChatRecord':
        this.chat.getChatRecord(() => {});
        return;
      case 'joinRoom':
        this.joinRoom();
        return;
      case 'getFDNum':
        this.features.getFDNum();
        return;
      case 'listenUpdateRoomInfo':
        this.listenRoom(E.updateRoomInfo);
        return;
      case 'getOnLineList':
        this.getOnLineList();
        return;
      case 'getRankingUserList':
        this.getRankingUserList();
        return;
    }
  }

  // Not the page's own `listen`: the room's listeners outlive the screen (its notices still show
  // behind the bubble) until the next room's opening removes them all.
  // A throw inside a listener would end the emission for everyone else on the bus.
  private listenRoom(name: string): void {
    const handler = this.handlers[name];
    if (!handler) return;
    this.deps.bus.on(name, (arg) => {
      try {
        handler(arg);
      } catch {
        // a malformed frame changes nothing
      }
    });
  }

  /** True while this screen is open and the shell is in this room. */
  private isLive(): boolean {
    return this.screenOpen && this.deps.currentRoomId() === this.roomId;
  }

  /** A live screen, and a frame that names no other room. */
  private forThisRoom(data: unknown): boolean {
    if (!this.isLive()) return false;
    const map = asMap(data);
    return ROOM_ID_FIELDS.every((key) => map[key] === undefined || text(map[key]) === this.roomId);
  }

  private readonly handlers: Record<string, Listener> = {
    '@user': (nickname) => {
      if (this.screenOpen) this.chat.mention(text(nickname));
    },
    token_change: (data) => {
      if (!this.screenOpen || !isMap(data)) return;
      this.applySwitches(data);
    },
    leave_room: () => {
      if (!this.screenOpen) return;
      this.#phase = 'removed';
      this.redraw();
    },
    display_voice: (data) => {
      // the one notice that still shows while the room runs behind the bubble
      if (this.deps.currentRoomId() !== this.roomId || field(data, 'id') !== this.roomId) return;
      const message = field(data, 'msg');
      if (message !== '') this.deps.toast(message);
    },
    gift_num: (data) => {
      if (this.forThisRoom(data)) this.features.onGiftNum(asMap(data));
    },
    room_ranking: (data) => {
      if (!this.forThisRoom(data)) return;
      const list = asMap(data).top_list;
      if (!Array.isArray(list)) return;
      this.#pushes.ranking += 1;
      this.topAvatarList = list.map((item) => text(item));
      this.redraw();
    },
    world_chat: (frame) => {
      if (this.screenOpen) this.features.onWorldChat(frame);
    },
    room_online_user_num: (data) => {
      if (!this.forThisRoom(data)) return;
      const count = asMap(data).num;
      if (text(count, '\u0000') === '\u0000') return;
      this.#pushes.online += 1;
      this.onlineNum = text(count);
      this.redraw();
    },
    micr_chat: (data) => {
      if (!this.forThisRoom(data) || !isMap(data)) return;
      this.#pushes.seats += 1;
      this.roomInfo = this.withSeatsOf(this.roomInfo, data);
      this.features.formatDbTimer(data.my);
      this.redraw();
    },
    new_room_message: (data) => {
      if (this.screenOpen) this.chat.onNewMessage(data);
    },
    updateRoomInfo: () => {
      if (this.screenOpen) this.getRoomInfo();
    },
  };

  /** `record` with the kind's seat maps of `seats`, each whole; the record's other keys stay. */
  private withSeatsOf(record: ServerMap, seats: ServerMap): ServerMap {
    const next: ServerMap = { ...record };
    for (const key of this.kind.seatKeys) {
      const seat = seats[key];
      if (isMap(seat)) next[key] = seat;
      else delete next[key];
    }
    return next;
  }

  private applySwitches(data: unknown): void {
    this.micOff = field(data, 'micr_switch') === '0';
    this.soundOff = field(data, 'voice_switch') !== '1';
    this.redraw();
  }

  /** Asks the server to let the user in and hands the voice data to the shell. */
  joinRoom(): void {
    // the old room's leave first: arriving after this entry it would take the user out of this room
    const leaving = this.deps.leftPreviousRoom();
    if (leaving === null) this.#enter();
    else
      void leaving.then(
        () => this.#enter(),
        () => this.#enter(),
      );
  }

  #enter(): void {
    if (!this.screenOpen) return;
    void this.deps.post(
      apiMap.enterChatGroup,
      { group_id: this.roomId },
      this.alive((reply) => {
        if (!isOk(reply)) {
          const message = text(reply.msg);
          if (message !== '') this.deps.toast(message);
          return;
        }
        const data = asMap(reply.data);
        this.applySwitches(data);
        // The voice data goes to the shell only; the screen keeps none of it.
        this.deps.bus.emit(E.initRtc, { ...data, broadcastRoomId: this.roomId });
        // the opening's count was asked before the server had the user in the room
        this.getOnLineList();
      }),
    );
  }

  /** Loads the room record. */
  getRoomInfo(): void {
    const seatPushes = this.#pushes.seats;
    void this.deps.post(
      apiMap.getChatGroupMsg,
      { id: this.roomId },
      this.alive((reply) => {
        if (!isOk(reply) || !isMap(reply.data)) return;
        this.roomInfo =
          seatPushes === this.#pushes.seats ? reply.data : this.withSeatsOf(reply.data, this.roomInfo);
        this.features.onRoomInfo(reply.data);
        this.redraw();
        if (this.kind.backImage) void this.setBackImage(field(reply.data, 'back_image'), { isUpdate: true });
      }),
    );
  }

  /** Loads the online count of the top bar. */
  getOnLineList(): void {
    const pushes = this.#pushes.online;
    void this.deps.post(
      apiMap.getOnLineUser,
      { group_id: this.roomId },
      this.alive((reply) => {
        if (!isOk(reply) || pushes !== this.#pushes.online) return;
        const count = asMap(reply.data).num;
        if (text(count, '\u0000') === '\u0000') return;
        this.onlineNum = text(count);
        this.redraw();
      }),
    );
  }

  /** Loads the top givers' avatars. */
  getRankingUserList(): void {
    const pushes = this.#pushes.ranking;
    void this.deps.post(
      apiMap.getChatGroupGiftRanking,
      { id: this.roomId },
      this.alive((reply) => {
        if (!isOk(reply) || pushes !== this.#pushes.ranking) return;
        const list = asMap(reply.data).avatar_list;
        if (!Array.isArray(list)) return;
        this.topAvatarList = list.map((item) => text(item));
        this.redraw();
      }),
    );
  }

  /** Sets the background; without `isUpdate` a background already set stays. */
  async setBackImage(url: string, { isUpdate = false }: { isUpdate?: boolean } = {}): Promise<void> {
    if ((this.backImageFile !== '' || this.backImageUrl !== '') && !isUpdate) return;
    this.backImageUrl = url;
    const file = await this.deps.getCachedFile(url).catch(() => '');
    // A file that arrives after a newer address was set belongs to the old picture.
    if (this.closed || this.backImageUrl !== url) return;
    this.backImageFile = file;
    this.redraw();
  }

  /** Before every draw: an empty record or chat takes the stored copy. */
  beforeDraw(): void {
    if (Object.keys(this.roomInfo).length === 0) {
      const stored = this.deps.db.get(ROOM_INFO_KEY + this.roomId);
      if (isMap(stored) && Object.keys(stored).length > 0) {
        this.roomInfo = stored;
        if (this.kind.backImage) void this.setBackImage(field(stored, 'back_image'));
      }
    }
    this.chat.restoreStored();
  }

  /** True once a room record is there (the body of the screen is drawn then). */
  get hasRecord(): boolean {
    return Object.keys(this.roomInfo).length > 0;
  }

  /** The seat map under `key`, or an empty one. */
  seat(key: string): ServerMap {
    return asMap(this.roomInfo[key]);
  }

  /** Tap on free seat n (1-based). */
  takeSeat(n: number): void {
    if (!this.screenOpen) return;
    void this.deps.post(apiMap.setGroupMicr, {
      id: this.roomId,
      user_id: this.deps.userId(),
      micr_num: String(n),
    });
  }

  /** Tap on a taken seat: loads the holder's card, then `openCard` opens it. */
  openSeatCard(key: string, openCard: (userId: string) => void): void {
    if (!this.screenOpen) return;
    const userId = field(this.seat(key), 'user_id');
    this.deps.loadPersonCard(userId, this.roomId, () => {
      if (this.screenOpen) openCard(userId);
    });
  }

  /** Long press on a taken seat: mentions its holder. */
  mentionSeat(key: string): void {
    if (!this.screenOpen) return;
    this.chat.mention(field(this.seat(key), 'nickname'));
  }

  /** Follow toggle, one request at a time; the server flips the follow, the client its copy. */
  toggleFollow(): void {
    this.followGuard.run(() =>
      this.deps.post(
        apiMap.likeChatGroup,
        { group_id: this.roomId },
        this.alive((reply) => {
          if (!isOk(reply)) return;
          this.roomInfo.is_like = field(this.roomInfo, 'is_like') === '1' ? '0' : '1';
          this.redraw();
        }),
      ),
    );
  }

  /** The record the bubble gets: the screen's own, the opener's only when it is this room's. */
  private bubbleRecord(): ServerMap {
    if (this.hasRecord) {
      return field(this.roomInfo, 'room_type') === ''
        ? { ...this.roomInfo, room_type: this.kind.roomType }
        : this.roomInfo;
    }
    const entry = this.entryRoomInfo;
    if (isMap(entry) && field(entry, 'id') === this.roomId && field(entry, 'room_type') !== '') return entry;
    return { id: this.roomId, room_type: this.kind.roomType, name: '', avatar_image: '' };
  }

  /** The closing steps; once, whichever way the screen goes. */
  override close(): void {
    if (this.closed) return;
    this.chat.getCleanChatList();
    for (const key of this.kind.seatKeys) {
      const seat = this.roomInfo[key];
      if (isMap(seat)) seat.status = '0';
    }
    this.deps.db.set(ROOM_INFO_KEY + this.roomId, this.roomInfo);
    keepRoomCopies(this.deps.db, this.roomId);
    super.close();
  }

  /** The last closing step: a removal ends the voice, a switch leaves quietly, else the bubble. */
  #farewell(): void {
    if (this.#phase === 'removed') {
      this.deps.bus.emit(E.exit_room);
    } else if (this.#phase !== 'switched') {
      try {
        this.deps.closeNotices();
      } catch {
        // the bubble matters more than the notices
      }
      this.deps.bus.emit(E.OpenFloatRoomRoot, this.bubbleRecord());
    }
  }

  /** The guild id and `close` the room menu gets, and the record's id. */
  menuArg(): { roomId: string; guildId: string | null; light: boolean; close: boolean } {
    return {
      roomId: field(this.roomInfo, 'id', this.roomId),
      guildId: this.kind.menuGuildId(this.roomInfo),
      light: this.kind.light,
      close: this.kind.menuClose(this.roomInfo),
    };
  }

  /** The user's activities for the carousel. */
  static activities(userInfo: unknown): { image: string; url: string }[] {
    return asList(asMap(userInfo).activity_list)
      .filter(isMap)
      .map((item) => ({ image: field(item, 'image'), url: field(item, 'url') }));
  }
}
