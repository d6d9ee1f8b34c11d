/*
 * Shows the start page, then decides where the user goes. After START_DELAY_MS one `decide` run
 * opens the stores, loads the app and hands `runStartDecision` the callbacks for reading settings,
 * token and user and for opening the next page. When loading throws or the outcome is "failed", a
 * retry button appears that calls the same `decide`. Separately, the HTML's copy of the page is
 * removed once the pictures here have settled.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../config';
import { Global } from '../core/base/Global';
import { pageRoute } from '../core/nav';
import { Roles, routeFor } from '../core/nav/registry';
import { userModel } from '../core/state/UserModel';
import { Cache, initStores } from '../core/store';
import { platform } from '../platform';
import { appAsset } from '../widgets/pictures/appAsset';
import { UpdatePage } from '../widgets/update/UpdatePage';
import { loadApp } from './appLoad';
import styles from './StartPage.module.css';
import { runStartDecision } from './startDecision';

export const START_DELAY_MS = 2000;

/** The copy of this page that index.html paints before any script has run. */
const BOOT_ID = 'boot-start';

function removeBootCopy(): void {
  document.getElementById(BOOT_ID)?.remove();
}

/**
 * A role without a registered route leaves the user on the current page.
 */
function push(role: string): void {
  const spec = routeFor(role);
  if (spec) void Global.navigator?.push(spec);
}

/** Decides where the user goes first, 2 seconds after start. */
export function StartPage() {
  const [failed, setFailed] = useState(false);
  const running = useRef(false);
  const pageRef = useRef<HTMLDivElement>(null);

  // the HTML's copy stays over this page until its pictures are drawn, so the hand-over shows nothing
  useEffect(() => {
    const pictures = [...(pageRef.current?.querySelectorAll('img') ?? [])];
    // An image without `decode` counts as drawn at once.
    const drawn = pictures.map((img) =>
      typeof img.decode === 'function' ? img.decode() : Promise.resolve(),
    );
    // `allSettled` lets a picture that fails to decode still take the copy away; a second removal
    // on unmount finds nothing and does nothing.
    void Promise.allSettled(drawn).then(removeBootCopy);
    return removeBootCopy;
  }, []);

  const decide = useCallback(async () => {
    // The ref changes at once, while state would wait for a render, so two quick taps on retry
    // start one run.
    if (running.current) return;
    running.current = true;
    setFailed(false);
    // The stores come first because the decision reads the token synchronously through
    // `Cache.read`.
    await initStores();
    try {
      await loadApp();
    } catch {
      // Released before returning, or the retry button would do nothing.
      running.current = false;
      setFailed(true);
      return;
    }
    const outcome = await runStartDecision({
      platform: platform.device.name(),
      clientVersion: config.clientVersion,
      getSetting: (done) => userModel.getSetting({ fun: done }),
      setting: () => userModel.setting,
      token: () => Cache.read('token') ?? '',
      getUserInfo: (done) => userModel.getUserInfo({ fun: done }),
      openUpdate: (args) => void Global.navigator?.push(pageRoute(() => <UpdatePage {...args} />)),
      replaceWithLogin: () => {
        const spec = routeFor(Roles.login);
        // The predicate matches no route, so no earlier page is kept under the login page.
        if (spec) void Global.navigator?.pushAndRemoveUntil(spec, () => false);
      },
      openNickname: () => push(Roles.nickname),
      openShell: () => push(Roles.home),
    });
    running.current = false;
    setFailed(outcome === 'failed');
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => void decide(), START_DELAY_MS);
    // Unmounting within the delay cancels the decision.
    return () => clearTimeout(timer);
  }, [decide]);

  return (
    <div ref={pageRef} className={styles.page} data-testid="start-page">
      <img className={styles.bg} src={appAsset('assets/images/start/bg.png')} alt="" />
      <img className={styles.title} src={appAsset('assets/images/start/title.png')} alt="" />
      {failed && (
        <div className={styles.retry}>
          <div className={styles.retryText}>网络不给力，请检查网络后重试</div>
          <button type="button" className={styles.retryButton} onClick={() => void decide()}>
            重试
          </button>
        </div>
      )}
    </div>
  );
}
