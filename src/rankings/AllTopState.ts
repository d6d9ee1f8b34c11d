// The rankings page's tab selection, shared by the tab bar and the board view; "jumpTopIndex"
// selects a board from elsewhere while the page is open.
import { Events } from '../core/events/eventNames';
import { PageState } from '../core/state/PageState';

export const TOP_TABS = ['富豪榜', '魅力榜', '战神榜', '技能榜'] as const;

/** How long a board takes to slide in or snap back; a board drawn for that time is then discarded. */
export const SLIDE_MS = 700;

export class AllTopState extends PageState {
  index = 0;
  /** The boards drawn: the selected one, and for a slide a neighbour swiped in or a board sliding out. */
  drawn: readonly number[] = [0];
  /** Each board's build: a board that comes into view again is built afresh (its own period, its load). */
  builds: readonly number[] = TOP_TABS.map(() => 0);
  #trim: (() => void) | undefined;
  #peeked: number | undefined;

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
    this.#draw(index);
    // the board left slides out drawn, and is discarded once out of view
    this.#trimLater();
    this.notifyListeners();
  }

  /** A finger drags the boards towards the neighbour at `index`: it is drawn as it comes into view. */
  peek(index: number): void {
    if (index < 0 || index >= TOP_TABS.length || index === this.index || index === this.#peeked) return;
    this.#peeked = index;
    // a board still sliding out of an earlier swipe goes; one swiped in again is built afresh
    this.#trimLater()();
    this.#draw(index);
    this.notifyListeners();
  }

  /** The finger is lifted: a neighbour not selected snaps back and is discarded after it. */
  release(): void {
    this.#peeked = undefined;
    if (this.drawn.length > 1) this.#trimLater();
  }

  #draw(index: number): void {
    if (this.drawn.includes(index)) return;
    this.drawn = [...this.drawn, index];
    this.builds = this.builds.map((build, i) => (i === index ? build + 1 : build));
  }

  /** Schedules the discarding of every board but the selected one; returns it to run now instead. */
  #trimLater(): () => void {
    this.#trim?.();
    const trim = () => {
      cancel();
      if (this.drawn.length === 1) return;
      this.drawn = [this.index];
      this.notifyListeners();
    };
    const cancel = this.after(SLIDE_MS, trim);
    this.#trim = cancel;
    return trim;
  }
}
