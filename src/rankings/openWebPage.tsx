import { pageRoute, pushRoute } from '../core/nav';
import { NewDetail } from '../widgets/webview';

/** Opens a rules page in the in-app web page; a settings value that is missing opens nothing. */
export function openWebPage(url: string): void {
  if (url.trim() === '') return;
  void pushRoute(pageRoute(() => <NewDetail url={url} />));
}
