export { IframeSurface } from './iframeSurface';
export { NewDetail, type NewDetailProps } from './NewDetail';
export {
  callScript,
  type InAppWebViewPlugin,
  NativeWebView,
  WEBVIEW_PLUGIN_NAME,
  type WebViewRect,
} from './nativeWebView';
export { httpOrigin, isHttpUrl, isOwnHttpsUrl, isOwnOrigin } from './origin';
export {
  BACK_MARKER,
  cleanTitle,
  ONLINE_PAY_MARKER,
  PAGE_MARKERS,
  percentText,
  readMessage,
  type WebPageApps,
  WebPageBridge,
  type WebPageHost,
} from './WebPageBridge';
export { webPageApps } from './webPageApps';
export { CHANNEL_NAME, type JsonValue, type WebSurface, type WebSurfaceEvents } from './webSurface';
