import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../config';
import { pageRoute } from '../core/nav';
import { Roles, routeFor } from '../core/nav/registry';
import { Global } from '../core/state/Global';
import { userModel } from '../core/state/UserModel';
import { Cache, initStores } from '../core/store';
import { platform } from '../platform';
import { UpdatePage } from '../widgets/update/UpdatePage';

import styles from './StartPage.module.css';
import { runStartDecision } from './startDecision';

export const START_DELAY_MS = 2000;

function push(role: string): void {
  const spec = routeFor(role);
  if (spec) void Global.navigator?.push(spec);
}

/** Decides where the user goes first, 2 seconds after start. */
export function StartPage() {
  const [failed, setFailed] = useState(false);
  const running = useRef(false);

  const decide = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setFailed(false);
    await initStores();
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
    return () => clearTimeout(timer);
  }, [decide]);

  return (
    <div className={styles.page} data-testid="start-page">
      <img className={styles.bg} src="/assets/images/start/bg.png" alt="" />
      <img className={styles.title} src="/assets/images/start/title.png" alt="" />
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
