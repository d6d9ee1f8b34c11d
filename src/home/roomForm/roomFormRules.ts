// What the three room forms share and where they differ: texts, checks and the forms they post.
import { KeyValueEditForm } from '../../core/api/KeyValueEditForm';
import { field, num, type ServerMap } from '../../core/base/serverValue';

export type RoomFormKind = 'entertainment' | 'guild' | 'timed';

/** The create codes of the chooser ("0" entertainment, "1" guild room, "2" timed). */
export const KIND_OF_CREATE_CODE: Record<string, RoomFormKind> = {
  '0': 'entertainment',
  '1': 'guild',
  '2': 'timed',
};

/** The form that edits a room record, by its `room_type`. */
export const KIND_OF_ROOM_TYPE: Record<string, RoomFormKind> = {
  '0': 'guild',
  '1': 'entertainment',
  '2': 'timed',
};

const CREATE_CODE: Record<RoomFormKind, string> = { entertainment: '0', guild: '1', timed: '2' };

export interface RoomFormTexts {
  title: [create: string, edit: string];
  nameLabel: string;
  welcomeLabel: string;
  /** The message of an empty welcome text when creating. */
  emptyWelcome: string;
}

export const ROOM_FORM_TEXTS: Record<RoomFormKind, RoomFormTexts> = {
  entertainment: {
    title: ['创建娱乐房', '修改娱乐房'],
    nameLabel: '房间名称',
    welcomeLabel: '房间欢迎词',
    emptyWelcome: '房间欢迎词不能为空',
  },
  guild: {
    title: ['创建公会房', '修改公会房'],
    nameLabel: '公会房名称',
    welcomeLabel: '公会房欢迎词',
    emptyWelcome: '房间简介不能为空',
  },
  timed: {
    title: ['创建临时房', '修改临时房'],
    nameLabel: '临时房名称',
    welcomeLabel: '临时房欢迎词',
    emptyWelcome: '房间欢迎词不能为空',
  },
};

export const WELCOME_LIMIT = 50;
export const PASSWORD_DIGITS = 4;
export const UPLOAD_FAILED = '图片上传失败';

export interface RoomFormValues {
  avatar: string;
  name: string;
  welcome: string;
  password: string;
  hours: string;
  /** The chip and thumbnail the user tapped; null until then (the record's own, else the first). */
  tagIndex: number | null;
  backIndex: number | null;
}

/** The form state a page starts with: empty, or the record's values when editing. */
export function initialValues(record?: ServerMap): RoomFormValues {
  return {
    avatar: field(record, 'avatar_image'),
    name: field(record, 'name'),
    welcome: field(record, 'welcome_tag'),
    password: field(record, 'password'),
    hours: '',
    tagIndex: null,
    backIndex: null,
  };
}

/** Digits only, at most `max` of them. */
export function digitsOnly(value: string, max = Number.POSITIVE_INFINITY): string {
  return value.replace(/\D/g, '').slice(0, max);
}

/** Counted in characters, so an emoji counts once. */
export function charCount(value: string): number {
  return [...value].length;
}

export function clipChars(value: string, max: number): string {
  const chars = [...value];
  return chars.length > max ? chars.slice(0, max).join('') : value;
}

/** The timed room's total: price × hours, with at least one digit after the point ("50.0"). */
export function totalPrice(priceText: string, hoursText: string): string {
  const total = Math.round(num(priceText) * num(hoursText) * 100) / 100;
  return Number.isInteger(total) ? total.toFixed(1) : String(total);
}

/**
 * The selected entry of a tag or background list: the tapped one; otherwise the entry the record
 * carries (`current`, matched on `key`); otherwise the first.
 */
export function selectedIndex(
  list: readonly ServerMap[],
  picked: number | null,
  key: string,
  current: string,
): number {
  if (picked !== null && picked < list.length) return picked;
  if (current !== '') {
    const found = list.findIndex((entry) => field(entry, key) === current);
    if (found >= 0) return found;
  }
  return 0;
}

/** Field `key` of the entry at `index`; "" for an empty list, so a form is still built. */
export function entryAt(list: readonly ServerMap[], index: number, key: string): string {
  return field(list[index], key);
}

/** The first failing check of a submission in the order the page reports them; null when it may go. */
export function checkRoomForm(
  kind: RoomFormKind,
  editing: boolean,
  values: RoomFormValues,
  hasPicture: boolean,
): string | null {
  if (!hasPicture && values.avatar === '') return '房间头像不能为空';
  if (values.name === '') return '房间名称不能为空';
  if (!editing && kind === 'timed' && values.hours === '') return '小时数不能为空';
  if (values.welcome === '') return editing ? '房间欢迎词不能为空' : ROOM_FORM_TEXTS[kind].emptyWelcome;
  return null;
}

export interface RoomFormChoice {
  tag: string;
  backImage: string;
}

/** The "createRoom" form of a kind. */
export function createRoomForm(
  kind: RoomFormKind,
  values: RoomFormValues,
  avatar: string,
  choice: RoomFormChoice,
): Record<string, string> {
  return {
    name: values.name,
    avatar_image: avatar,
    welcome_tag: kind === 'guild' ? '欢迎大家' : values.welcome,
    tag: choice.tag,
    back_image: kind === 'entertainment' ? choice.backImage : '',
    description: kind === 'guild' ? values.welcome : '暂无简介',
    password: kind === 'timed' ? values.password : '',
    hour: kind === 'timed' ? values.hours : '',
    type: CREATE_CODE[kind],
  };
}

/** The "setRoomMsg" form of a kind: every pair on every save. */
export function editRoomForm(
  kind: RoomFormKind,
  roomId: string,
  values: RoomFormValues,
  avatar: string,
  choice: RoomFormChoice,
): Record<string, string> {
  const form = new KeyValueEditForm(roomId).add('name', values.name).add('avatar_image', avatar);
  if (kind === 'entertainment') {
    form.add('back_image', choice.backImage).add('welcome_tag', values.welcome).add('tag', choice.tag);
  } else {
    form.add('welcome_tag', values.welcome);
    if (kind === 'timed') form.add('password', values.password);
  }
  return form.toForm();
}
