/*
 * Drives a skill panel through a faked server post, so a test decides when a reply arrives and can
 * switch tabs or close the panel first. A panel is opened with its types answered, a use is sent,
 * and the reply's effects are read off the toast mock, the bus events, the user reload and the
 * count of requests per url. The fake's call list, the bus and the toast mock are shared by the
 * tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { type FakeCall, fakePostWire, resetFakePost } from '../../core/api/post.fake';
import { bus } from '../../core/events/eventBus';
import { userModel } from '../../core/state';
import { Toast } from '../../widgets/feedback';
import { SkillPanelState, skillReloadEvent } from './SkillPanelState';

// SkillPanelState is built here without a post argument, so its default must already be the fake
// when the module loads.
vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));
vi.mock('../../widgets/feedback', () => ({ Toast: { toast: vi.fn() } }));

const TYPES = [
  { id: '1', name: '基础技能', type: '1' },
  { id: '3', name: '钻石技能', type: '2', number: '520' },
];

const last = (url: string): FakeCall => {
  const found = fakePostWire.calls.filter((c) => c.url === url).at(-1);
  if (!found) throw new Error(`no call to ${url}`);
  return found;
};
const count = (url: string) => fakePostWire.calls.filter((c) => c.url === url).length;

/**
 * Leaves the panel on tab 0 with types "1" and "2" loaded and nothing selected. The load is not
 * awaited: its answer is given on the next line and applied at once.
 */
function openPanel(): SkillPanelState {
  const state = new SkillPanelState({ getId: '10004' });
  void state.onLoad();
  last(apiMap.getUseSkillType).answer({ code: '1', data: TYPES });
  return state;
}

beforeEach(() => {
  resetFakePost();
  bus.reset();
  vi.spyOn(userModel, 'getUserInfo').mockResolvedValue(undefined);
  vi.mocked(Toast.toast).mockClear();
});

describe('using a skill', () => {
  it('sends id, the pay_type of the tab the skill came from, get_id and key "null"; once while waiting', () => {
    const state = openPanel();
    state.selectSkill({ id: 311, tag: '抱抱' }, '2');
    // Tab 0, of type "1", is the one shown, so the "2" expected as pay_type can only come from the
    // selection.
    state.setTab(0);
    void state.buyGiftProp();
    void state.buyGiftProp();
    expect(count(apiMap.useSkill)).toBe(1);
    // Comparing entries pins the field order too. The numeric id 311 goes out as text, and key
    // reads "null" because openPanel passes no keyValue.
    expect(Object.entries(last(apiMap.useSkill).form)).toEqual([
      ['id', '311'],
      ['pay_type', '2'],
      ['get_id', '10004'],
      ['key', 'null'],
    ]);
  });

  it('a refusal toasts msg and reloads nothing', () => {
    const state = openPanel();
    void state.buyGiftProp();
    last(apiMap.useSkill).answer({ code: '0', msg: '余额不足' });
    expect(Toast.toast).toHaveBeenCalledWith('余额不足');
    // The one call is the load made by openPanel.
    expect(count(apiMap.getUseSkillType)).toBe(1);
    expect(userModel.getUserInfo).not.toHaveBeenCalled();
    expect(state.isBuying).toBe(false);
  });

  it('a success toasts msg, reloads the tabs, the grid of the tab shown at the reply and the user', () => {
    const state = openPanel();
    const reloaded: string[] = [];
    bus.on(skillReloadEvent('1'), () => reloaded.push('1'));
    bus.on(skillReloadEvent('2'), () => reloaded.push('2'));
    state.selectSkill({ id: '301' }, '1');
    void state.buyGiftProp();
    // Moves to type "2" after the use of a type "1" skill was sent; the reload follows the tab at
    // the reply, hence only "2" below.
    state.setTab(1);
    last(apiMap.useSkill).answer({ code: '1', msg: '使用成功' });
    expect(Toast.toast).toHaveBeenCalledWith('使用成功');
    expect(count(apiMap.getUseSkillType)).toBe(2);
    expect(reloaded).toEqual(['2']);
    expect(userModel.getUserInfo).toHaveBeenCalledTimes(1);
  });

  it('a grid failing on its reload still lets the user record reload', () => {
    const state = openPanel();
    bus.on(skillReloadEvent('1'), () => {
      throw new Error('gone');
    });
    void state.buyGiftProp();
    last(apiMap.useSkill).answer({ code: '1', msg: 'ok' });
    expect(userModel.getUserInfo).toHaveBeenCalledTimes(1);
  });

  it('a reply after the panel closed changes nothing in it', () => {
    const state = openPanel();
    const before = state.skillTypes;
    const redraw = vi.fn();
    const gridReload = vi.fn();
    bus.on(skillReloadEvent('1'), gridReload);
    void state.buyGiftProp();
    state.addListener(redraw);
    state.close();
    last(apiMap.useSkill).answer({ code: '1', msg: 'ok' });
    expect(count(apiMap.getUseSkillType)).toBe(1);
    expect(gridReload).not.toHaveBeenCalled();
    // a types reload still under way when the panel closes must not land either
    const reopened = openPanel();
    void reopened.buyGiftProp();
    // The panel is still open at this reply, so it starts a types reload, which is then answered
    // after the close.
    last(apiMap.useSkill).answer({ code: '1', msg: 'ok' });
    reopened.close();
    last(apiMap.getUseSkillType).answer({ code: '1', data: [{ id: '9', name: 'late', type: '9' }] });
    // Compares by identity, so even an equal list assigned anew would fail.
    expect(state.skillTypes).toBe(before);
    expect(reopened.skillTypes.map((t) => t.id)).not.toContain('9');
    expect(redraw).not.toHaveBeenCalled();
  });
});
