import { useEffect } from 'react';
import { config } from '../config';
import { eventBus } from '../core/events/eventBus';
import { Events } from '../core/events/eventNames';
import { PopRoute } from '../core/nav';
import { Global } from '../core/state/Global';
import { userModel } from '../core/state/UserModel';
import { platform } from '../platform';
import { QqAd } from '../shell/QqAd';
import styles from '../widgets/tabPage.module.css';
import { UpdatePage } from '../widgets/update/UpdatePage';
import { optionalUpdate } from './updateCheck';

/** The home tab. Its room list reloads from page 1 on "updateIndexList". */
export function HomePage({ reloadRooms = () => {} }: { reloadRooms?: () => void }) {
  useEffect(() => {
    eventBus.on(Events.updateIndexList, () => reloadRooms());
    const frame = requestAnimationFrame(() => QqAd.setUserId());
    // the optional update is offered once, on the next turn after the tab is created
    const timer = setTimeout(() => {
      const offer = optionalUpdate(userModel.setting, platform.device.name(), config.clientVersion);
      if (offer) void Global.navigator?.push(PopRoute(() => <UpdatePage {...offer} />));
    }, 0);
    return () => {
      eventBus.off(Events.updateIndexList);
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [reloadRooms]);

  return (
    <div className={styles.page} data-testid="home-page">
      <header className={styles.header}>首页</header>
    </div>
  );
}
