/*
 * Checks the path from a tap on a skill to its opened board, with a fake server that answers when
 * the test says so. Each test builds a fresh UserModel and passes it in, so no list or board is
 * left over from the test before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePostWire, resetFakePost } from '../../core/api/post.fake';
import { rankingKey, UserModel } from '../../core/state/UserModel';
import { SkillListState } from './SkillListState';

vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));

const flush = () => new Promise((r) => setTimeout(r, 0));
const skill = (id: string, name: string) => ({ ranking_id: id, name, image: '', avatar_list: [] });

let model: UserModel;
beforeEach(() => {
  resetFakePost();
  model = new UserModel();
});

describe('SkillListState', () => {
  it('opens each tapped skill only after its own board has been stored', async () => {
    const opened: string[][] = [];
    const state = new SkillListState((id, name) => opened.push([id, name]), model);
    state.open();
    fakePostWire.calls[0]?.answer({ code: '1', msg: '', data: [skill('311', '抱抱'), skill('312', '比心')] });
    await flush();
    state.openSkill(state.skills[0]!);
    state.openSkill(state.skills[1]!);
    // the list reloads meanwhile in another order
    model.jiNengTopList = [skill('312', '比心'), skill('311', '抱抱')];
    // Call 0 was the skill list, so the rest are the two board requests in tap order.
    expect(fakePostWire.calls.slice(1).map((c) => [c.url, c.form])).toEqual([
      [apiMap.get_ranking_list, { id: '311', type: '0' }],
      [apiMap.get_ranking_list, { id: '312', type: '0' }],
    ]);
    // The replies come in reverse order and only 312 is accepted. It opens under the name read at
    // the tap, while the refused 311 opens nothing.
    fakePostWire.calls[2]?.answer({ code: '1', msg: '', data: { list: [{ user_id: '9' }], user: {} } });
    fakePostWire.calls[1]?.answer({ code: '0', msg: 'no', data: '' });
    await flush();
    expect(opened).toEqual([['312', '比心']]);
    expect(model.rankingBoards[rankingKey('312', 0)]?.list).toEqual([{ user_id: '9' }]);
  });

  it('opens nothing once the tab has gone', async () => {
    const open = vi.fn();
    const state = new SkillListState(open, model);
    state.open();
    state.openSkill(skill('311', '抱抱'));
    state.close();
    // The success callback was wrapped by alive, so this accepted reply after close no longer
    // reaches open.
    fakePostWire.calls[1]?.answer({ code: '1', msg: '', data: { list: [], user: {} } });
    await flush();
    expect(open).not.toHaveBeenCalled();
  });
});
