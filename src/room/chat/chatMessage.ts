// What the room chat reads of one pushed or loaded message. Every field is read as
// text, so 5 and "5" are the same content type.
import { asMap, field, type ServerMap } from '../../core/base/serverValue';
import { boundedCopy } from '../../core/store/storedCopies';
import type { RoomKind } from '../roomKinds';

/** The chat keeps this many messages in memory, newest first. */
export const CHAT_MEMORY_LIMIT = 500;
/** The stored copy keeps this many text messages. */
export const STORED_LIMIT = 100;
/** The stored copy takes at most this many bytes (UTF-8 of its JSON), so a peer cannot fill the store. */
export const STORED_BYTES_MAX = 64 * 1024;
/** A message larger than this is left out of the stored copy. */
export const STORED_MESSAGE_BYTES_MAX = 4 * 1024;

export const STORE_KEY_PREFIX = 'roomChatMessageList_';

export function idOf(message: ServerMap): string {
  return field(message, 'id');
}

export function contentType(message: ServerMap): string {
  return field(message, 'content_type');
}

/** Whether `list` holds a message with the id of `message`; messages without an id never match. */
export function hasId(list: readonly ServerMap[], message: ServerMap): boolean {
  const id = idOf(message);
  if (id === '') return false;
  return list.some((m) => idOf(m) === id);
}

/**
 * The ids of one list, kept beside it so that a push is checked without walking the list. It follows
 * the list it last saw: a list put in its place (a history, a stored copy) is indexed afresh.
 */
export class IdIndex {
  #list: readonly ServerMap[] | null = null;
  // a history may repeat an id: it stays held until its last message is dropped
  #counts = new Map<string, number>();

  follow(list: readonly ServerMap[]): void {
    if (list === this.#list) return;
    this.#counts.clear();
    for (const m of list) this.#add(m);
    this.#list = list;
  }

  /** Whether the followed list holds the id of `message`; messages without an id never match. */
  has(message: ServerMap): boolean {
    const id = idOf(message);
    return id !== '' && this.#counts.has(id);
  }

  /** `message` before `list`, the oldest cut beyond `limit`; the index follows the new list. */
  prepend(list: readonly ServerMap[], message: ServerMap, limit: number): ServerMap[] {
    this.follow(list);
    const next = [message, ...list];
    this.#add(message);
    for (const dropped of next.splice(limit)) this.#remove(dropped);
    this.#list = next;
    return next;
  }

  #add(message: ServerMap): void {
    const id = idOf(message);
    if (id !== '') this.#counts.set(id, (this.#counts.get(id) ?? 0) + 1);
  }

  #remove(message: ServerMap): void {
    const id = idOf(message);
    const count = this.#counts.get(id);
    if (count === undefined) return;
    if (count > 1) this.#counts.set(id, count - 1);
    else this.#counts.delete(id);
  }
}

/** A room message of this room. */
export function isForRoom(message: ServerMap, roomId: string): boolean {
  return field(message, 'msg_type') === '1' && field(message, 'to_id') === roomId;
}

/**
 * Messages the server pushes while the user enters (the user's own rich line, system lines,
 * welcome lines): the history reply replaces the list, so these are shown after it.
 */
export function waitsForHistory(message: ServerMap, myId: string): boolean {
  const type = contentType(message);
  if (type === '5' && myId !== '' && field(message, 'from_id') === myId) return true;
  return type === '6' || field(message, 'is_welcome') === '1';
}

/** The sender's mount animation, when the message carries one in use. */
export function mountAnimation(message: ServerMap): string {
  const vehicle = asMap(message.wehicle);
  if (field(vehicle, 'is_use') !== '1') return '';
  const file = field(vehicle, 'file');
  return /^https?:\/\//i.test(file) ? file : '';
}

/** Whether a text message gets the entertainment room's bullet-chat line. */
export function showsBulletLine(message: ServerMap, kind: RoomKind): boolean {
  if (kind.kind !== 'entertainment' || contentType(message) !== '0') return false;
  return ['0', '1', '2', '3'].includes(field(message.from_user, 'role'));
}

/** The copy kept for the next visit: the newest text messages (the guild room leaves out welcomes). */
export function storedCopy(list: readonly ServerMap[], kind: RoomKind): ServerMap[] {
  return boundedCopy(
    list,
    { count: STORED_LIMIT, bytes: STORED_BYTES_MAX, itemBytes: STORED_MESSAGE_BYTES_MAX },
    (m) => {
      if (contentType(m) !== '0') return false;
      const welcome = field(m, 'is_welcome');
      return kind.kind !== 'guild' || welcome === '0' || welcome === '';
    },
  );
}
