/*
 * Checks which replies reach the wage record of PayrollState and which leave it empty, over a fake
 * post answered by hand; the last case closes the state before its reply comes.
 */
import { describe, expect, it } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePost, flush } from '../../core/api/post.fake';
import { PayrollState } from './PayrollState';

describe('the wage statement', () => {
  // The refusal carries a map with a role in it, so its empty result proves that the code is
  // checked and not just the shape of data.
  it.each([
    ['a refusal', { code: '0', msg: '不是成员', data: { role: 'x' } }, {}],
    ['a reply without a record', { code: '1', data: [] }, {}],
    [
      'the record',
      { code: '1', data: { role: '会长', user_wage: '12.00' } },
      { role: '会长', user_wage: '12.00' },
    ],
  ])('asks for its guild once and shows %s as it came', async (_case, reply, shown) => {
    const wire = fakePost();
    const state = new PayrollState('502', wire.post);
    state.open();
    expect(wire.sent(apiMap.getWageMsg)).toEqual([{ id: '502' }]);
    wire.answer(apiMap.getWageMsg, reply);
    await flush();
    expect(state.wage).toEqual(shown);
  });

  it('a statement that arrives after the page closed is dropped', async () => {
    const wire = fakePost();
    const state = new PayrollState('502', wire.post);
    state.open();
    state.close();
    wire.answer(apiMap.getWageMsg, { code: '1', data: { role: '会长' } });
    await flush();
    expect(state.wage).toEqual({});
  });
});
