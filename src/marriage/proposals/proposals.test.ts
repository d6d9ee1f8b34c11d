/*
 * Checks the wizard steps and the inbox tab as plain state objects, without drawing any page. The
 * fake services hold each post until the test settles it, so a test can look at a state before,
 * during and after a reply. The recorded calls and toasts then show what was sent and what the
 * user was told.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { last, no, ok, wire } from '../shared/services.fake';
import { ProposalInboxState } from './ProposalInboxState';
import { StepOneState, StepThreeState, StepTwoState } from './ProposalWizard';

describe('proposal wizard', () => {
  it('step one chooses the first gift at once and has no gift to pass before one arrives', async () => {
    const { calls, services } = wire();
    const state = new StepOneState(services);
    // Not awaited: the post stays pending until settle, and awaiting it here would hang the test.
    void state.open();
    expect(state.giftId()).toBeUndefined();
    await last(calls).settle(ok([{ id: 5 }, { id: 6 }]));
    expect(state.giftId()).toBe('5');
    // The argument is a position in the list, so 1 picks the gift with id 6.
    state.choose(1);
    expect(state.giftId()).toBe('6');
  });

  it('step two resets the dress with the scale and passes nothing for a scale without dresses', async () => {
    const { calls, services } = wire();
    const state = new StepTwoState(services);
    void state.open();
    await last(calls).settle(
      ok([
        {
          id: 1,
          tag_list: [
            { value: 'a', is_red: '0' },
            { value: 'b', is_red: '1' },
          ],
          dress_list: [{ id: 11 }, { id: 12 }],
        },
        { id: 2, dress_list: [] },
      ]),
    );
    expect(state.choice()).toEqual({ typeId: '1', dressId: '11' });
    expect(state.tags).toEqual([
      { value: 'a', red: false },
      { value: 'b', red: true },
    ]);
    // The second dress is chosen first so that the return to 0 after the change of scale can be
    // seen. The second scale also has no tag_list, which must read as an empty list.
    state.chooseDress(1);
    state.chooseType(1);
    expect([state.selectedDress, state.choice(), state.tags]).toEqual([0, undefined, []]);
  });

  it('step three refuses an empty text, cuts typing at 16, sends once in flight and keeps the text on a refusal', async () => {
    const { calls, toasts, services } = wire();
    const proposal = { partnerId: '3', giftId: '1', typeId: '2', dressId: '22' };
    const state = new StepThreeState(proposal, services);
    const proposed = vi.fn();
    state.submit(proposed);
    expect([toasts, calls.length]).toEqual([['请填写爱情宣言'], 0]);
    // Seventeen characters go in, and the last one is dropped.
    state.type('一二三四五六七八九十一二三四五六七');
    expect(state.content).toBe('一二三四五六七八九十一二三四五六');
    // Two spaces are not the empty string, so they pass the check and are posted as typed.
    state.type('  ');
    state.submit(proposed);
    state.submit(proposed);
    expect(calls).toHaveLength(1);
    expect(last(calls).form).toEqual({
      get_id: '3',
      wedding_gift_id: '1',
      wedding_type_id: '2',
      wedding_dress_id: '22',
      content: '  ',
    });
    await last(calls).settle(no('对方已经结婚了'));
    expect([toasts.at(-1), state.content, proposed.mock.calls.length]).toEqual(['对方已经结婚了', '  ', 0]);
    // The refusal has released the guard, so this third submit does send.
    state.submit(proposed);
    await last(calls).settle(ok('', '求婚成功'));
    expect(proposed).toHaveBeenCalledOnce();
  });
});

describe('proposals inbox', () => {
  // Each row pairs the answer with the number of times the certificate callback is expected to
  // run.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'an answer (yes: %s) toasts, reloads page 1 and shows the certificate only for an acceptance',
    async (yes, certificates) => {
      const { calls, toasts, services } = wire();
      const state = new ProposalInboxState('0', services);
      state.open();
      await last(calls).settle(ok([{ id: '9' }]));
      const accepted = vi.fn();
      state.answer('9', yes, accepted);
      // The first answer is still pending, so the guard turns this one away with false and no
      // further call is recorded.
      expect(state.answer('9', yes, accepted)).toBe(false);
      expect([last(calls).url, last(calls).form]).toEqual([
        yes ? apiMap.yes_wedding : apiMap.no_wedding,
        { id: '9' },
      ]);
      await last(calls).settle(ok('', '好'));
      expect(toasts).toEqual(['好']);
      // The reload clears the rows at once and its own reply has not been settled, hence the empty
      // list here.
      expect(state.list.items).toEqual([]);
      expect(last(calls).form).toEqual({ page: '1', type: '0' });
      expect(accepted).toHaveBeenCalledTimes(certificates);
    },
  );

  it('a refused answer only toasts and keeps the rows', async () => {
    const { calls, toasts, services } = wire();
    const state = new ProposalInboxState('0', services);
    state.open();
    await last(calls).settle(ok([{ id: '9' }]));
    const accepted = vi.fn();
    state.answer('9', true, accepted);
    await last(calls).settle(no('该求婚已处理'));
    // The two calls are the first page and the answer; a third would mean the list had been
    // reloaded.
    expect([toasts, state.list.items.length, accepted.mock.calls.length, calls.length]).toEqual([
      ['该求婚已处理'],
      1,
      0,
      2,
    ]);
  });
});
