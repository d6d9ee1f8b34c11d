import { pageRoute, useNavigator, useRoute } from '../../core/nav';
import { appAsset } from '../../widgets/pictures/appAsset';
import { DelMoreFriend } from './DelMoreFriend';
import styles from './FriendMenu.module.css';

export interface FriendMenuProps {
  /** Runs after the batch removal page has closed and the menu with it. */
  onDone: () => void;
}

/** The more button's small card: "批量删除", which stays open under the page it opens. */
export function FriendMenu({ onDone }: FriendMenuProps) {
  const nav = useNavigator();
  const route = useRoute();
  const open = () =>
    void nav.push(pageRoute(() => <DelMoreFriend />)).then(() => {
      route.pop();
      onDone();
    });
  return (
    <button type="button" className={styles.menu} onClick={open} data-testid="friend-menu">
      <img src={appAsset('assets/images/Information/del_user.png')} alt="" className={styles.icon} />
      批量删除
    </button>
  );
}
