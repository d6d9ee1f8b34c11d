// The steps of turning minor mode on or off: the first entry, the confirmation and the save.

import { apiMap } from '../../core/api/apiMap';
import { KeyValueEditForm } from '../../core/api/KeyValueEditForm';
import type { Post } from '../../core/api/post';
import type { ApiReply } from '../../core/base/serverValue';
import { matchesNonageCode, NONAGE_CODE_LENGTH, nonageOn, recordCode } from './nonageCode';

export const MISMATCH_TEXT = '两次密码不一致';

/** The first entry: wait for four digits; while the mode is on only the current code goes on. */
export function entryStep(code: string, userInfo: unknown): 'wait' | 'wrong' | 'next' {
  if (code.length < NONAGE_CODE_LENGTH) return 'wait';
  if (nonageOn(userInfo) && !matchesNonageCode(code, recordCode(userInfo))) return 'wrong';
  return 'next';
}

/** The confirmation: the same four digits again, and while the mode is on the current code. */
export function confirmStep(
  code: string,
  first: string,
  userInfo: unknown,
): 'wait' | 'mismatch' | 'wrong' | 'save' {
  if (code.length < NONAGE_CODE_LENGTH) return 'wait';
  if (code !== first) return 'mismatch';
  if (nonageOn(userInfo) && !matchesNonageCode(code, recordCode(userInfo))) return 'wrong';
  return 'save';
}

/** Saves the new code, or the empty one that turns the mode off. */
export function saveNonageCode(post: Post, code: string, userInfo: unknown): Promise<ApiReply | undefined> {
  const value = nonageOn(userInfo) ? '' : code;
  return post(apiMap.setUserInfo, KeyValueEditForm.of([['nonage_password', value]]));
}
