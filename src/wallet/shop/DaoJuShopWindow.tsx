import { useRoute } from '../../core/nav';
import { CachedPic } from '../../widgets/pictures';
import styles from './Itemmall.module.css';

export interface DaoJuShopWindowProps {
  image: string;
  name: string;
  id: string;
  asset_image: string;
  num_text: string;
  price: string;
  /** Buys the prop; the window has closed by then. */
  onBuy: (id: string) => void;
}

/** The purchase window over the shop: one prop, its price and "购买". */
export function DaoJuShopWindow(props: DaoJuShopWindowProps) {
  const route = useRoute();
  return (
    <div
      className={styles.backdrop}
      // only the dimmed backdrop closes the window; taps on the card stay on it
      onClick={(e) => {
        if (e.target === e.currentTarget) route.pop();
      }}
      data-testid="shop-window"
    >
      <div className={styles.windowCard}>
        <div className={styles.windowPicture}>
          <CachedPic url={props.image} width={110} height={110} />
        </div>
        <div className={styles.windowName}>{props.name}</div>
        <div className={styles.windowNum}>{props.num_text}</div>
        <button
          type="button"
          className={styles.buy}
          onClick={() => {
            route.pop();
            props.onBuy(props.id);
          }}
        >
          购买
          <CachedPic url={props.asset_image} width={16} height={16} />
          {props.price}
        </button>
      </div>
    </div>
  );
}
