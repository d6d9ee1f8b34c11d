/*
 * Shows one dress-up item over a veil and starts its purchase when the button is tapped. The
 * dialog keeps no state and sees no reply: it closes itself and leaves sending, repeat protection
 * and the message to doBuyProp.
 */
import { useOptionalRoute } from '../../core/nav/useRoute';
import { CachedPic } from '../../widgets/pictures/CachedPic';
import { SizedPic } from '../shared/SizedPic';
import { doBuyProp } from './buyProp';
import styles from './Individuality.module.css';

export interface IndividualityWindowProps {
  id: string;
  image: string;
  name: string;
  assetImage: string;
  priceText: string;
}

/** The buy dialog: the item and one button "购买" with its price; the veil closes it. */
export function IndividualityWindow({ id, image, name, assetImage, priceText }: IndividualityWindowProps) {
  const route = useOptionalRoute();
  return (
    <div className={styles.veil} onClick={() => route?.pop()} data-testid="buy-veil">
      <div className={styles.buyCard} onClick={(e) => e.stopPropagation()} data-testid="buy-dialog">
        <span className={styles.buyPicture}>
          <SizedPic url={image} width={120} height={100} />
        </span>
        <span className={styles.buyName}>{name}</span>
        <button
          type="button"
          className={styles.buy}
          onClick={() => {
            // The card stops the click from reaching the veil, so this tap pops one route, not
            // two. The purchase needs only the id, so it can run after the dialog has closed.
            route?.pop();
            doBuyProp(id);
          }}
        >
          购买
          <CachedPic url={assetImage} width={14} height={14} />
          {priceText}
        </button>
      </div>
    </div>
  );
}
