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
  // boards built since they last left the view; one sliding out is not, and is built again when selected
  #fresh = new Set<number>([0]);
  #touching = false;
  #cancelTrim: (() => void) | undefined;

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
    this.#fresh.delete(this.index);
    this.index = index;
    this.#draw(index);
    // the board left slides out drawn, and is discarded once out of view
    this.#trimLater();
    this.notifyListeners();
  }

  /** A finger is on the boards: nothing under it is taken away until it lifts. */
  touch(): void {
    this.#touching = true;
  }

  /**
   * The finger drags the boards towards the neighbour at `index`: it is drawn as it comes into view.
   * A board still sliding out stays as it is under the finger, and is built afresh once selected.
   */
  peek(index: number): void {
    if (index < 0 || index >= TOP_TABS.length || this.drawn.includes(index)) return;
    this.#draw(index);
    this.notifyListeners();
  }

  /** The finger is lifted: a neighbour not selected snaps back and is discarded after it. */
  release(): void {
    this.#touching = false;
    this.#trimLater();
  }

  #draw(index: number): void {
    if (this.#fresh.has(index) && this.drawn.includes(index)) return;
    this.#fresh.add(index);
    if (!this.drawn.includes(index)) this.drawn = [...this.drawn, index];
    this.builds = this.builds.map((build, i) => (i === index ? build + 1 : build));
  }

  /** Discards every board but the selected one once a slide has ended, unless a finger is down. */
  #trimLater(): void {
    this.#cancelTrim?.();
    this.#cancelTrim = this.after(SLIDE_MS, () => {
      if (this.#touching || this.drawn.length === 1) return;
      for (const i of this.drawn) if (i !== this.index) this.#fresh.delete(i);
      this.drawn = [this.index];
      this.notifyListeners();
    });
  }
}
