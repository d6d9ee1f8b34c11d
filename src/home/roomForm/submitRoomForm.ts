// The confirm of a room form: checks in order, the picture upload, then one post.
import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import type { ApiReply, ServerMap } from '../../core/base/serverValue';
import { field } from '../../core/base/serverValue';
import {
  checkRoomForm,
  createRoomForm,
  editRoomForm,
  entryAt,
  type RoomFormKind,
  type RoomFormValues,
  selectedIndex,
  UPLOAD_FAILED,
} from './roomFormRules';

export interface RoomFormServices {
  post: Post;
  upload: (pictures: readonly Blob[]) => Promise<string>;
}

export interface RoomFormInput {
  kind: RoomFormKind;
  /** The record being edited; absent when creating. */
  record?: ServerMap;
  picture: Blob | null;
  /** Read after the upload, so the post carries what the fields hold then. */
  values: () => RoomFormValues;
  tags: readonly ServerMap[];
  backs: readonly ServerMap[];
}

export type RoomFormOutcome =
  { kind: 'refused'; message: string } | { kind: 'noReply' } | { kind: 'reply'; reply: ApiReply };

/** How long a picture upload may take before the submission gives up on it. */
export const UPLOAD_TIMEOUT_MS = 30_000;

/** `work`'s value, or `fallback` once `ms` have passed (or it failed); a late value is dropped. */
function withTimeout<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/** Checks, uploads a picked picture and posts "createRoom" or "setRoomMsg". */
export async function submitRoomForm(
  input: RoomFormInput,
  services: RoomFormServices,
): Promise<RoomFormOutcome> {
  const editing = input.record !== undefined;
  const failed = checkRoomForm(input.kind, editing, input.values(), input.picture !== null);
  if (failed) return { kind: 'refused', message: failed };

  let avatar = input.values().avatar;
  if (input.picture) {
    // an empty address is no picture: the room must not be saved without one
    avatar = await withTimeout(services.upload([input.picture]), UPLOAD_TIMEOUT_MS, '');
    if (avatar === '') return { kind: 'refused', message: UPLOAD_FAILED };
  }

  const values = input.values();
  const record = input.record;
  const choice = {
    tag: entryAt(input.tags, selectedIndex(input.tags, values.tagIndex, 'id', field(record, 'tag')), 'id'),
    backImage: entryAt(
      input.backs,
      selectedIndex(input.backs, values.backIndex, 'image', field(record, 'back_image')),
      'image',
    ),
  };
  const reply = record
    ? await services.post(
        apiMap.setRoomMsg,
        editRoomForm(input.kind, field(record, 'id'), values, avatar, choice),
      )
    : await services.post(apiMap.createRoom, createRoomForm(input.kind, values, avatar, choice));
  return reply ? { kind: 'reply', reply } : { kind: 'noReply' };
}
