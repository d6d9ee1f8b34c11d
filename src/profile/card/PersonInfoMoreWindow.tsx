/*
 * Shows a two-row sheet over the profile card; either row closes the sheet, and the report row
 * then opens the report page for the given user.
 */
import { Roles, routeFor, useNavigator, useRoute } from '../../core/nav';
import { CachedPic } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import styles from './PersonInfoMoreWindow.module.css';

/** The card's more sheet: report the user, or cancel. */
export function PersonInfoMoreWindow({ userId }: { userId: string }) {
  const route = useRoute();
  const nav = useNavigator();
  const report = () => {
    // Popped before the push, so that the report page replaces the sheet and leaving it does not
    // lead back here.
    route.pop();
    const spec = routeFor(Roles.report, { id: userId, source: '用户' });
    // Without a registered report page there is no spec, and the tap just closes the sheet.
    if (spec) void nav.push(spec);
  };
  return (
    <div className={styles.sheet} data-testid="person-more">
      <button type="button" className={styles.row} onClick={report}>
        <CachedPic
          url={appAsset('assets/images/broadcastRoom/personInfo/jubao.png')}
          width={18}
          height={18}
        />
        举报
      </button>
      <div className={styles.gap} />
      <button type="button" className={`${styles.row} ${styles.cancel}`} onClick={() => route.pop()}>
        取消
      </button>
    </div>
  );
}
