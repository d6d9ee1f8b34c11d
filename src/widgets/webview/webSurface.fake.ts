import type { JsonValue, WebSurface } from './webSurface';

/** Records what the page asked of the view; the test sets the title and the history. */
export class FakeWebSurface implements WebSurface {
  calls: { func: string; args: readonly JsonValue[] }[] = [];
  loaded: string[] = [];
  log: string[] = [];
  pageTitle = '';
  history = 0;

  callPage(func: string, args: readonly JsonValue[]): void {
    this.calls.push({ func, args });
  }
  async title(): Promise<string> {
    this.log.push('title');
    return this.pageTitle;
  }
  async canGoBack(): Promise<boolean> {
    return this.history > 0;
  }
  goBack(): void {
    this.history -= 1;
    this.log.push('back');
  }
  load(url: string): void {
    this.loaded.push(url);
  }
  hide(): void {
    this.log.push('hide');
  }
  show(): void {
    this.log.push('show');
  }
}
