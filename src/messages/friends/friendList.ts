// The letter-grouped friend list of get_user_list, as the friends tab and the batch removal read it.
import type { ReactNode } from 'react';
import { asList, asMap, asMapList, text } from '../../core/base/serverValue';

/** One friend as the server sends it. */
export interface FriendItem {
  id: string;
  /** The friend's name as received. */
  trueName: string;
  avatar: string;
}

/** A group under one letter; its rows carry the name as received in `true_name` and the prepared row in `name`. */
export interface FriendGroup {
  name: string;
  list: { id: string; true_name: string; avatar: string; name: ReactNode }[];
}

export interface FriendList {
  keyList: string[];
  groups: { name: string; items: FriendItem[] }[];
}

export const EMPTY_FRIEND_LIST: FriendList = { keyList: [], groups: [] };

/** Reads a reply's `data`; a missing key list or group list reads as empty. */
export function readFriendList(data: unknown): FriendList {
  const map = asMap(data);
  return {
    keyList: asList(map.keyList).map((key) => text(key)),
    groups: asMapList(map.sourceList).map((group) => ({
      name: text(group.name),
      items: asMapList(group.list).map((item) => ({
        id: text(item.id),
        trueName: text(item.name),
        avatar: text(item.avatar),
      })),
    })),
  };
}

/** The groups the letter picker shows, each friend's `name` replaced by its prepared row. */
export function decorate(list: FriendList, row: (item: FriendItem) => ReactNode): FriendGroup[] {
  return list.groups.map((group) => ({
    name: group.name,
    list: group.items.map((item) => ({
      id: item.id,
      true_name: item.trueName,
      avatar: item.avatar,
      name: row(item),
    })),
  }));
}

/** Whether the list has any group to show. */
export function hasGroups(list: FriendList): boolean {
  return list.groups.length > 0;
}
