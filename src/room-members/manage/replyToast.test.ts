/*
 * Checks which reply messages reach the toast: absent, blank and object values show nothing, while
 * the number 0 still shows as text.
 */
import { describe, expect, it, vi } from 'vitest';
import { Toast } from '../../widgets/feedback';
import { toastReplyMsg } from './replyToast';

describe('toastReplyMsg', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['  ', null],
    [{ a: 1 }, null],
    ['已踢出房间', '已踢出房间'],
    [0, '0'],
  ])('for %j shows %j', (msg, shown) => {
    const spy = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    toastReplyMsg(msg);
    if (shown === null) expect(spy).not.toHaveBeenCalled();
    else expect(spy).toHaveBeenCalledWith(shown);
    // Restored so the next case counts only its own calls.
    spy.mockRestore();
  });
});
