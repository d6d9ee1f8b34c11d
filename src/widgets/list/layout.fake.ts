// jsdom lays nothing out: a virtual list's tests give its scroller a screen's height and each drawn
// row the height they choose, and let scrollTo move the scroller as a browser would.

export interface FakeLayout {
  /** The screen height of an element that scrolls, or undefined for any other element. */
  viewport: (el: HTMLElement) => number | undefined;
  /** The height of a drawn row (an element with data-index). */
  row: (el: HTMLElement) => number;
}

const proto = HTMLElement.prototype;
const NAMES = ['clientHeight', 'offsetHeight', 'scrollHeight', 'scrollTo'] as const;

/** The scroller's content: as tall as the box of rows in it (with what stands above the box ignored). */
function contentHeight(el: HTMLElement): number {
  const box = el.querySelector('[data-index]')?.parentElement;
  return box ? Number.parseFloat(box.style.height) || 0 : 0;
}

/** Puts the fake layout in place; the returned function takes it away again. */
export function fakeLayout(layout: FakeLayout): () => void {
  const saved = NAMES.map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
  Object.defineProperty(proto, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return layout.viewport(this) ?? 0;
    },
  });
  Object.defineProperty(proto, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.index === undefined ? 0 : layout.row(this);
    },
  });
  Object.defineProperty(proto, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      const screen = layout.viewport(this);
      return screen === undefined ? 0 : Math.max(screen, contentHeight(this));
    },
  });
  Object.defineProperty(proto, 'scrollTo', {
    configurable: true,
    writable: true,
    value(this: HTMLElement, options: ScrollToOptions) {
      scrollElement(this, options.top ?? 0);
    },
  });
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, name, descriptor);
      else delete (proto as unknown as Record<string, unknown>)[name];
    }
  };
}

/** Sets where `el` is scrolled to (within its content) and tells its listeners, as a user's scroll would. */
export function scrollElement(el: HTMLElement, top: number): void {
  const max = Math.max(0, el.scrollHeight - el.clientHeight);
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: Math.min(Math.max(0, top), max) });
  el.dispatchEvent(new Event('scroll'));
}
