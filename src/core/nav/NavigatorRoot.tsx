import { Fragment, memo, type ReactNode, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { platform } from '../../platform';
import { Global } from '../base/Global';
import type { RouteHandle, RouteSpec } from '../base/navTypes';
import { bindHistory } from './historySync';
import styles from './NavigatorRoot.module.css';
import { NavigatorState, type StackEntry } from './NavigatorState';
import { useSheetDrag } from './sheetDrag';
import { FrontContext, FrontSignal } from './useFrontAgain';
import { NavigatorContext, RouteContext, RouteShownContext } from './useRoute';

export interface NavigatorRootProps {
  /** The bottom route; it is never popped. */
  initial: RouteSpec;
}

function cx(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** The application's root navigator: route stack and overlay, reachable as `Global.navigator`. */
export function NavigatorRoot({ initial }: NavigatorRootProps) {
  const [nav] = useState(() => {
    const created = new NavigatorState(initial);
    // Set before any page mounts: pages reach it from their first effects.
    Global.navigator = created;
    return created;
  });

  useEffect(() => {
    Global.navigator = nav;
    const unbind = bindHistory(nav);
    // The top page decides the status bar's icons.
    let icons: 'light' | 'dark' = 'light';
    const unwatch = nav.subscribe(() => {
      const next = nav.statusIcons();
      if (next === icons) return;
      icons = next;
      void platform.statusBar.setIcons(next);
    });
    return () => {
      unwatch();
      unbind();
      nav.dispose();
      if (Global.navigator === nav) Global.navigator = null;
    };
  }, [nav]);

  // The routes and the overlay read their own halves, so that a banner coming or going
  // does not walk the route stack.
  const entries = useSyncExternalStore(nav.subscribe, () => nav.getSnapshot().entries);
  // what floats over pages is drawn just above the top full page, so the sheets and dialogs opened
  // over that page cover it and take its taps; one keyed element that moves, never remounts
  const topPage = entries.findLastIndex((e) => e.kind === 'page' || e.kind === 'fade');
  const layers: ReactNode[] = entries.map((entry) => <RouteLayer key={entry.id} entry={entry} nav={nav} />);
  layers.splice(topPage + 1, 0, <OverlayLayer key="over-pages" nav={nav} overPages />);

  return (
    <NavigatorContext.Provider value={nav}>
      <div className={styles.root}>
        {layers}
        <OverlayLayer nav={nav} overPages={false} />
      </div>
    </NavigatorContext.Provider>
  );
}

const OverlayLayer = memo(function OverlayLayer({
  nav,
  overPages,
}: {
  nav: NavigatorState;
  overPages: boolean;
}) {
  const overlays = useSyncExternalStore(nav.subscribe, () => nav.getSnapshot().overlays);
  return (
    <div className={overPages ? styles.overPages : styles.overlay}>
      {overlays
        .filter((o) => o.overPages === overPages)
        .map((o) => (
          <Fragment key={o.id}>{o.node}</Fragment>
        ))}
    </div>
  );
});

interface RouteLayerProps {
  entry: StackEntry;
  nav: NavigatorState;
}

const RouteLayer = memo(function RouteLayer({ entry, nav }: RouteLayerProps) {
  const { id, isTop, spec } = entry;
  // Built once: the page's element stays the same, so a stack change does not re-render it.
  const [content] = useState<ReactNode>(() => spec.render());

  // One handle for the route's whole life: pages hold it in effects, which must not
  // re-run (and drop their resources) when another route covers this one.
  const handle = useMemo<RouteHandle>(
    () => ({
      id,
      get isTop() {
        return nav.routes.at(-1)?.id === id;
      },
      pop: (value?: unknown) => nav.removeRoute(id, value),
      setWillPop: (guard) => nav.setWillPop(id, guard),
      setStatusIcons: (icons) => nav.setStatusIcons(id, icons),
    }),
    [id, nav],
  );

  // tells the page when it is on screen again, for the pages that reload then
  const [front] = useState(() => new FrontSignal());
  useEffect(() => front.set(entry.visible), [front, entry.visible]);

  const onBarrier = () => {
    if (isTop && (spec.barrierDismissible ?? true)) void nav.maybePop();
  };
  // a downward drag closes a sheet that allows it, as back does
  const drag = useSheetDrag(entry.kind === 'sheet' && spec.dragToClose === true && isTop, () => {
    void nav.maybePop();
  });

  // a page that cannot be used is neither tapped, focused nor read out, though it may still be drawn
  const reach = entry.interactive ? {} : { 'aria-hidden': true, inert: true };
  const timing = { animationDuration: `${entry.durationMs}ms` };
  const layerClass = cx(styles.layer, !entry.visible && styles.hidden, entry.exiting && styles.exiting);
  let body: ReactNode;
  switch (entry.kind) {
    case 'page':
    case 'fade': {
      const enter = entry.kind === 'page' ? styles.pageEnter : styles.fadeEnter;
      const exit = entry.kind === 'page' ? styles.pageExit : styles.fadeExit;
      body = (
        <div
          className={cx(layerClass, styles.page, entry.entering && enter, entry.exiting && exit)}
          style={timing}
          {...reach}
          data-route-id={id}
        >
          {content}
        </div>
      );
      break;
    }
    case 'sheet':
    case 'dialog': {
      const sheet = entry.kind === 'sheet';
      body = (
        <div className={layerClass} {...reach} data-route-id={id}>
          <div
            className={cx(
              styles.barrier,
              styles.dim,
              entry.entering && styles.dimEnter,
              entry.exiting && styles.dimExit,
            )}
            style={timing}
            onClick={onBarrier}
            data-testid="route-barrier"
          />
          <div
            className={cx(
              sheet ? styles.sheetBody : styles.dialogBody,
              entry.entering && (sheet ? styles.sheetEnter : styles.dialogEnter),
              entry.exiting && (sheet ? styles.sheetExit : styles.dialogExit),
            )}
            style={drag.style === undefined ? timing : { ...timing, ...drag.style }}
            {...drag.handlers}
          >
            {content}
          </div>
        </div>
      );
      break;
    }
    case 'popup':
      body = (
        <div className={layerClass} {...reach} data-route-id={id}>
          <div className={styles.barrier} onClick={onBarrier} data-testid="route-barrier" />
          <div className={styles.popupBody}>{content}</div>
        </div>
      );
      break;
  }

  return (
    <RouteContext.Provider value={handle}>
      <RouteShownContext.Provider value={entry.visible && entry.live}>
        <FrontContext.Provider value={front}>{body}</FrontContext.Provider>
      </RouteShownContext.Provider>
    </RouteContext.Provider>
  );
});
