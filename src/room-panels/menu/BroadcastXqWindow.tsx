/*
 * Shows a one-entry sheet that pushes the guild's payroll page on top of itself.
 */
import { Roles, routeFor, useNavigator } from '../../core/nav';
import { appAsset } from '../../widgets/pictures/appAsset';
import styles from './BroadcastXqWindow.module.css';

/** The guild room's drop-down: "工资单" opens the payroll above it and leaves it open. */
export function BroadcastXqWindow({ guildId }: { guildId: string }) {
  const nav = useNavigator();
  const open = () => {
    // No route means the page is not registered, and the tap then does nothing; a failed push is
    // swallowed so it raises no unhandled rejection.
    const page = routeFor(Roles.guildWages, { guildId });
    if (page) void nav.push(page).catch(() => {});
  };
  // One button covers the sheet, so tapping the arrow opens the payroll too.
  return (
    <button type="button" className={styles.sheet} onClick={open} data-testid="room-payroll">
      <img className={styles.down} src={appAsset('assets/images/My/jiantouxia.png')} alt="" />
      <span className={styles.entry}>
        <img className={styles.icon} src={appAsset('assets/images/HomePage/gongzhidan.png')} alt="" />
        <span className={styles.label}>工资单</span>
      </span>
    </button>
  );
}
