/** The three room kinds by `room_type`; every kind-dependent rule of the room screen reads this table. */
import { field } from '../core/base/serverValue';

export type RoomTypeCode = '0' | '1' | '2';

/** The opening steps a room screen runs, in the order its kind gives. */
export type OpeningStep =
  | 'isExitRoom'
  | 'removeOverlay'
  | 'setRoomId'
  | 'afterFirstFrame'
  | 'removeListeners'
  | 'addListeners'
  | 'getRoomInfo'
  | 'getChatRecord'
  | 'joinRoom'
  | 'getFDNum'
  | 'listenUpdateRoomInfo'
  | 'getOnLineList'
  | 'getRankingUserList';

/** How the seats of a kind look, in design points. */
export interface SeatLook {
  /** Side of a taken seat's square, and the avatar's inset in it. */
  square: number;
  inset: number;
  /** Side of the avatar frame, centred on the avatar. */
  frame: number;
  /** Ring pictures: microphone closed, open (still). */
  ringClosed: string;
  ringOpen: string;
  /** The ring that pulses over the open one. */
  ringPulse: string;
  /** Diameter of a free seat's circle. */
  freeCircle: number;
  /** Nickname under a taken seat, "点击上麦" under a free one. */
  captions: boolean;
}

export interface RoomKind {
  roomType: RoomTypeCode;
  kind: 'guild' | 'entertainment' | 'timed';
  /** Seat maps the kind uses, in order. */
  seatKeys: readonly string[];
  /** The light look (white sheets) of the guild and timed rooms; the entertainment room is dark. */
  light: boolean;
  /** Opening steps in this kind's order. */
  openingOrder: readonly OpeningStep[];
  /** The step after the first frame also loads the shared gift ranking. */
  firstFrameLoadsRanking: boolean;
  /** Room events the screen listens to, in the order it adds them ("updateRoomInfo" comes later). */
  roomEvents: readonly string[];
  /** The room's own background picture (`back_image`). */
  backImage: boolean;
  /** The fixed band across the top of a white page; null for a picture background. */
  band: string | null;
  /** Activity carousel: its height above the bottom edge, and whether it shows before the room record. */
  carousel: { bottom: number; beforeRecord: boolean } | null;
  /**
   * The column of controls floating at the lower right (carousel, lucky bag, clock), design points: its
   * width, which the chat rows stop short of, and the bottom edge of its lowest control.
   */
  floatColumn: { width: number; lowest: number };
  /** Height of the top block (bar, strip, seats). */
  topBlockHeight: number;
  /** The top-giver strip sits to the right of the seats instead of a row of its own. */
  stripInSeatRow: boolean;
  /** Strip avatars go through CachedPic (an "svga" address plays). */
  stripCachedPic: boolean;
  /** Follow button: pink gradient pill with white text, or white pill with pink text. */
  followLook: 'pink' | 'white';
  seat: SeatLook;
  /** Guild id handed to the room menu. */
  menuGuildId: (roomInfo: unknown) => string | null;
  /** `close` handed to the room menu (the dissolve entry). */
  menuClose: (roomInfo: unknown) => boolean;
  /** The kind's own features, drawn by their slots. */
  features: {
    clockInCard: boolean;
    onMicPanel: boolean;
    luckyBag: boolean;
    countdown: boolean;
    payroll: boolean;
  };
}

const FIVE = ['one_micr', 'two_micr', 'three_micr', 'four_micr', 'five_micr'] as const;

const BASE_EVENTS = ['@user', 'token_change', 'leave_room', 'display_voice'] as const;
const REST_EVENTS = [
  'room_ranking',
  'world_chat',
  'room_online_user_num',
  'micr_chat',
  'new_room_message',
] as const;

const DARK_SEAT: SeatLook = {
  square: 55,
  inset: 7,
  frame: 60,
  ringClosed: 'assets/images/room/seat_ring.svg',
  ringOpen: 'assets/images/room/seat_ring_active.svg',
  ringPulse: 'assets/images/room/seat_ring_pulse.svg',
  freeCircle: 45,
  captions: true,
};

export const ROOM_KINDS: Record<RoomTypeCode, RoomKind> = {
  '0': {
    roomType: '0',
    kind: 'guild',
    seatKeys: FIVE.slice(0, 2),
    light: true,
    openingOrder: [
      'isExitRoom',
      'removeListeners',
      'removeOverlay',
      'setRoomId',
      'getRoomInfo',
      'afterFirstFrame',
      'addListeners',
      'getChatRecord',
      'joinRoom',
      'getFDNum',
      'listenUpdateRoomInfo',
      'getOnLineList',
      'getRankingUserList',
    ],
    firstFrameLoadsRanking: true,
    roomEvents: [...BASE_EVENTS, 'gift_num', ...REST_EVENTS],
    backImage: false,
    band: 'linear-gradient(180deg, rgb(18, 54, 106), rgb(33, 86, 162))',
    carousel: { bottom: 75, beforeRecord: false },
    floatColumn: { width: 70, lowest: 75 },
    topBlockHeight: 180,
    stripInSeatRow: true,
    stripCachedPic: true,
    followLook: 'white',
    seat: {
      square: 94,
      inset: 15,
      frame: 94,
      ringClosed: 'assets/images/room/seat_ring_light.svg',
      ringOpen: 'assets/images/room/seat_ring_light_active.svg',
      ringPulse: 'assets/images/room/seat_ring_light_pulse.svg',
      freeCircle: 60,
      captions: false,
    },
    menuGuildId: (info) => field(info, 'union_type_id'),
    menuClose: () => false,
    features: { clockInCard: false, onMicPanel: true, luckyBag: true, countdown: false, payroll: true },
  },
  '1': {
    roomType: '1',
    kind: 'entertainment',
    seatKeys: FIVE,
    light: false,
    openingOrder: [
      'isExitRoom',
      'removeOverlay',
      'setRoomId',
      'afterFirstFrame',
      'removeListeners',
      'addListeners',
      'getRoomInfo',
      'getChatRecord',
      'joinRoom',
      'listenUpdateRoomInfo',
      'getOnLineList',
      'getRankingUserList',
    ],
    firstFrameLoadsRanking: false,
    roomEvents: [...BASE_EVENTS, ...REST_EVENTS],
    backImage: true,
    band: null,
    carousel: { bottom: 115, beforeRecord: true },
    floatColumn: { width: 70, lowest: 115 },
    topBlockHeight: 190,
    stripInSeatRow: false,
    stripCachedPic: false,
    followLook: 'pink',
    seat: DARK_SEAT,
    menuGuildId: () => null,
    menuClose: () => false,
    features: { clockInCard: true, onMicPanel: false, luckyBag: false, countdown: false, payroll: false },
  },
  '2': {
    roomType: '2',
    kind: 'timed',
    seatKeys: FIVE,
    light: true,
    openingOrder: [
      'isExitRoom',
      'removeOverlay',
      'setRoomId',
      'getRoomInfo',
      'afterFirstFrame',
      'removeListeners',
      'addListeners',
      'joinRoom',
      'getChatRecord',
      'listenUpdateRoomInfo',
      'getOnLineList',
      'getRankingUserList',
    ],
    firstFrameLoadsRanking: true,
    roomEvents: [...BASE_EVENTS, 'gift_num', ...REST_EVENTS],
    backImage: false,
    band: 'linear-gradient(90deg, rgb(253, 141, 119), rgb(255, 74, 119))',
    carousel: null,
    floatColumn: { width: 52, lowest: 75 },
    topBlockHeight: 200,
    stripInSeatRow: false,
    stripCachedPic: true,
    followLook: 'white',
    seat: { ...DARK_SEAT, frame: 53 },
    menuGuildId: () => null,
    menuClose: (info) => field(info, 'is_master') === '1',
    features: { clockInCard: false, onMicPanel: true, luckyBag: false, countdown: true, payroll: false },
  },
};

export function roomKindOf(roomType: unknown): RoomKind | undefined {
  const code = String(roomType ?? '');
  return code === '0' || code === '1' || code === '2' ? ROOM_KINDS[code] : undefined;
}

/** Every event name a room screen may listen to; an opening drops them all before adding its own. */
export const ALL_ROOM_EVENTS = [...BASE_EVENTS, 'gift_num', ...REST_EVENTS, 'updateRoomInfo'] as const;
