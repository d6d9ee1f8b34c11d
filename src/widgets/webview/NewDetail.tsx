/*
 * Shows one web address in either the native web view or an iframe and connects it to the client.
 * A layout effect creates the surface, wraps it in a bridge and starts it; from then on the
 * surface's events go to the bridge, which acts through the host object built here. Both live in a
 * ref shared with the two header buttons, and the effect's cleanup ends them. The bridge must
 * exist before the surface starts, because the start call takes the bridge's handlers.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { Global } from '../../core/base/Global';
import { PopRoute, routeFor, useDarkStatusIcons, useRoute } from '../../core/nav';
import { Cache } from '../../core/store';
import skeleton from '../common/pageSkeleton.module.css';
import { ActivityPaymentWindow } from '../payment/ActivityPaymentWindow';
import { IframeSurface } from './iframeSurface';
import styles from './NewDetail.module.css';
import { NativeWebView, type WebViewRect } from './nativeWebView';
import { isHttpUrl } from './origin';
import { WebPageBridge, type WebPageHost } from './WebPageBridge';
import { webPageApps } from './webPageApps';
import type { WebSurfaceEvents } from './webSurface';

export interface NewDetailProps {
  /** The address to show; anything but an http(s) address closes the page at once. */
  url: string;
}

/** The element's box in the window, from layout offsets: the page's slide-in transform does not count. */
function layoutRect(el: HTMLElement): WebViewRect {
  let left = 0;
  let top = 0;
  // Each offset is relative to the next offsetParent, so the sum gives the window position. A slot
  // 56 down in a page that sits at 0 gives top 56. The walk ends when offsetParent is null.
  for (let node: HTMLElement | null = el; node; node = node.offsetParent as HTMLElement | null) {
    left += node.offsetLeft;
    top += node.offsetTop;
  }
  return { left, top, width: el.offsetWidth, height: el.offsetHeight };
}

/**
 * The surface does not wait for the bridge, so the promises are dropped here.
 */
function events(bridge: WebPageBridge): WebSurfaceEvents {
  return {
    onAddress: (url) => void bridge.onAddressChanged(url),
    onFinished: (url) => void bridge.onLoadFinished(url),
    onMessage: (data, senderOrigin) => void bridge.onChannelMessage(data, senderOrigin),
  };
}

function BackIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M20 12H5m6-7-7 7 7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 6l12 12M18 6 6 18"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The in-app web page: one address under a pink app bar, bridged to the client for own pages. */
export function NewDetail({ url }: NewDetailProps) {
  const route = useRoute();
  useDarkStatusIcons();
  const [title, setTitle] = useState('');
  // Kept in state so that rendering and the effect agree: the iframe is rendered only when this is
  // false, and the effect needs its ref in that case.
  const [native] = useState(() => NativeWebView.available());
  const slot = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  // Null before the effect has started a surface and after cleanup, hence the optional chaining in
  // the handlers. A ref is enough because nothing rendered depends on it.
  const session = useRef<{ bridge: WebPageBridge; surface: NativeWebView | IframeSurface } | null>(null);

  // one web view per page: the address and the route handle never change
  useLayoutEffect(() => {
    if (!isHttpUrl(url)) {
      route.pop();
      return;
    }
    // Assigned after the host is built. The payment window's closure reads it only when that
    // window is rendered, by which time the surface is set.
    let surface: NativeWebView | IframeSurface;
    const host: WebPageHost = {
      ownOrigins: config.ownOrigins,
      readToken: () => Cache.get('token'),
      pageFor(role, arg) {
        const target = routeFor(role, arg);
        const nav = Global.navigator;
        // Null tells the bridge there is nothing to open, either because the role has no route or
        // because no navigator is set. Otherwise the push waits until the bridge calls the
        // returned function.
        return target && nav ? () => nav.push(target) : null;
      },
      openActivityPayment(activityType, payIndexText) {
        void Global.navigator?.push(
          PopRoute(() => (
            <ActivityPaymentWindow
              activityType={activityType}
              payIndexText={payIndexText}
              webView={surface}
            />
          )),
        );
      },
      closePage: () => route.pop(),
      setTitle,
      apps: webPageApps,
    };
    if (native && slot.current) {
      const view = new NativeWebView();
      surface = view;
      const bridge = new WebPageBridge(url, view, host);
      view.start(url, layoutRect(slot.current), events(bridge));
      session.current = { bridge, surface };
    } else if (frame.current) {
      const view = new IframeSurface(frame.current, config.ownOrigins);
      surface = view;
      const bridge = new WebPageBridge(url, view, host);
      view.start(url, events(bridge));
      session.current = { bridge, surface };
    } else {
      return;
    }
    // System back closes the page whatever the page's history.
    route.setWillPop(() => {
      // The surface is hidden before the route leaves; true lets the pop go ahead.
      surface.hide();
      return true;
    });
    return () => {
      // The bridge closes first, so that work still waiting on a pushed page does not show the
      // surface again. After the close button, the surface's close is called here a second time.
      session.current?.bridge.close();
      surface.close();
      session.current = null;
    };
  }, [url, native, route]);

  const onBack = () => void session.current?.bridge.back();
  // Unlike back, this ignores the page's history: with three pages visited it still leaves at
  // once.
  const onClose = () => {
    session.current?.surface.close();
    route.pop();
  };

  return (
    <div className={`${skeleton.page} ${styles.page}`}>
      <header className={styles.bar}>
        <button type="button" className={styles.icon} aria-label="返回" onClick={onBack}>
          <BackIcon />
        </button>
        <h1 className={styles.title}>{title}</h1>
        <button type="button" className={styles.icon} aria-label="关闭" onClick={onClose}>
          <CloseIcon />
        </button>
      </header>
      <div className={`${skeleton.fill} ${styles.body}`} ref={slot}>
        {native ? null : (
          <iframe
            ref={frame}
            className={styles.frame}
            title={title}
            sandbox="allow-scripts allow-same-origin allow-forms"
          />
        )}
      </div>
    </div>
  );
}
