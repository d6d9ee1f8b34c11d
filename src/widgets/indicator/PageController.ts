import { ChangeNotifier } from '../../core/state/ChangeNotifier';

/** The fractional page of a carousel, for the page indicator to follow. */
export class PageController extends ChangeNotifier {
  #page: number | null = null;

  /** The page now shown, fractional while a swipe is under way; null before the carousel has one. */
  get page(): number | null {
    return this.#page;
  }

  /** Sets the page and tells the listeners. */
  setPage(page: number | null): void {
    if (page === this.#page) return;
    this.#page = page;
    this.notifyListeners();
  }
}

/** What the indicator needs of a page controller. */
export interface PageSource {
  readonly page: number | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}
