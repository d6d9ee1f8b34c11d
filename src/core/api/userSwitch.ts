// Switches of the user record are flipped by the server: the client sends the
// switch's name with its current value and shows the opposite once the reply says "1".

import { type ApiReply, isOk, text } from '../base/serverValue';
import { apiMap } from './apiMap';
import { KeyValueEditForm } from './KeyValueEditForm';
import { post } from './post';

export type UserSwitch = 'is_invite' | 'is_voice' | 'is_location' | 'is_reject_chat' | 'is_add';

/** The value a switch shows after the server flipped `current`: anything but "0" reads as on. */
export function flippedSwitch(current: unknown): string {
  return text(current) === '0' ? '1' : '0';
}

/**
 * Posts the one-pair edit form for `name` with its `current` value from the user record.
 * `onReply` gets the reply and the value to show: flipped when `code` reads "1", else unchanged.
 */
export function toggleUserSwitch(
  name: UserSwitch,
  current: unknown,
  onReply?: (reply: ApiReply, shown: string) => void,
): Promise<ApiReply | undefined> {
  const value = text(current);
  const form = new KeyValueEditForm().add(name, value).toForm();
  return post(apiMap.setUserInfo, form, (reply) => {
    onReply?.(reply, isOk(reply) ? flippedSwitch(value) : value);
  });
}
