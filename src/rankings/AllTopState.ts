// The rankings page's tab selection, shared by the tab bar and the board view; "jumpTopIndex"
// selects a board from elsewhere while the page is open.
import { Events } from '../core/events/eventNames';
import { PageState } from '../core/state/PageState';

export const TOP_TABS = ['富豪榜', '魅力榜', '战神榜', '技能榜'] as const;

export class AllTopState extends PageState {
  index = 0;

  open(): void {
    // removed with the page, so no event reaches a closed one
    this.listen(Events.jumpTopIndex, (arg) => {
      const index =
        typeof arg === 'number'
          ? arg
          : typeof arg === 'string' && arg.trim() !== ''
            ? Number(arg)
            : Number.NaN;
      if (Number.isInteger(index) && index >= 0 && index < TOP_TABS.length) this.select(index);
    });
  }

  select(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }
}
