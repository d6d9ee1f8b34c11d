import { type ComponentType, useContext, useEffect, useRef, useState } from 'react';
import styles from './lazyPage.module.css';
import { withFetchCode } from './pageCode';
import { NavigatorContext, RouteContext, useDarkStatusIcons } from './useRoute';

/**
 * A page component whose code loads on first use, so that each feature is its
 * own chunk and the start page carries none of them. The navigator waits for that code
 * before it shows the page; once here, the page draws at once.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  // the last fetch failed: a page shown after it offers the retry instead of fetching unasked
  let lastFailed = false;
  const fetchCode = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // a chunk that failed (offline) is fetched again on the next try
        loading = undefined;
        lastFailed = true;
        throw error;
      },
    );
    return loading;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: called once per page at module level, never in a render
  function LazyPage(props: P) {
    const [Page, setPage] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(() => !loaded && !loading && lastFailed);
    const retried = useRef(false);
    useEffect(() => {
      if (Page || failed) return;
      let mounted = true;
      fetchCode().then(
        (component) => mounted && setPage(() => component),
        () => {
          if (!mounted) return;
          // a browser may keep a failed chunk's failure for the page's life: only a fresh start
          // fetches it, and only online, or the fresh start itself fails
          if (retried.current && navigator.onLine) window.location.reload();
          else setFailed(true);
        },
      );
      return () => {
        mounted = false;
      };
    }, [Page, failed]);
    if (Page) return <Page {...props} />;
    const retry = () => {
      retried.current = true;
      setFailed(false);
    };
    return <CodeMissing failed={failed} onRetry={retry} />;
  }

  return withFetchCode(LazyPage, () =>
    loaded
      ? undefined
      : fetchCode().then(
          () => {},
          () => {},
        ),
  );
}

/** Stands in for a page whose code is late or failed: a way back, and a retry once it failed. */
function CodeMissing({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const route = useContext(RouteContext);
  const nav = useContext(NavigatorContext);
  const canGoBack = route !== null && nav !== null && nav.routes.length > 1;
  // a white page: dark status-bar icons, as the page it stands in for would ask
  useDarkStatusIcons();
  return (
    <div className={styles.page} data-testid="page-code-missing">
      {canGoBack && (
        <button type="button" className={styles.back} aria-label="返回" onClick={() => route.pop()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15.5 4 7.5 12l8 8"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      )}
      {failed && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          加载失败，点击重试
        </button>
      )}
    </div>
  );
}
