import { field, type ServerMap } from '../../core/base/serverValue';
import { PopRoute } from '../../core/nav/routes';
import { useNavigator } from '../../core/nav/useRoute';
import { CachedPic } from '../../widgets/pictures/CachedPic';
import { SizedPic } from '../shared/SizedPic';
import styles from './Individuality.module.css';
import { IndividualityWindow } from './IndividualityWindow';

/** "0" mounts (2 columns, larger picture), "1" headwear (3 columns). */
export type DressUpKind = 0 | 1;

/** One item of the shop; a tap opens its buy dialog, whatever it shows in place of the price. */
export function DressUpCell({ item, kind }: { item: ServerMap; kind: DressUpKind }) {
  const nav = useNavigator();
  const image = field(item, 'image');
  return (
    <button
      type="button"
      className={styles.cell}
      data-testid="dress-up-cell"
      onClick={() =>
        void nav.push(
          PopRoute(() => (
            <IndividualityWindow
              id={field(item, 'id')}
              image={image}
              name={field(item, 'name')}
              assetImage={field(item, 'asset_image')}
              priceText={field(item, 'price_text')}
            />
          )),
        )
      }
    >
      <span className={kind === 0 ? styles.tileCar : styles.tileAvatar}>
        {kind === 0 ? (
          <SizedPic url={image} width={110} height={90} />
        ) : (
          <SizedPic url={image} width={70} height={70} />
        )}
        {/* only "0" hides the badge: an empty or missing flag shows it */}
        {field(item, 'is_tag', 'null') !== '0' && (
          <span className={styles.badge} data-testid="dress-up-badge">
            {field(item, 'tag')}
          </span>
        )}
      </span>
      <span className={styles.itemName}>{field(item, 'name')}</span>
      {field(item, 'is_attr') === '0' ? (
        <span className={styles.price}>
          <CachedPic url={field(item, 'asset_image')} width={14} height={14} />
          {field(item, 'price_text')}
        </span>
      ) : (
        <span className={styles.attr} data-testid="dress-up-attr">
          {field(item, 'attr')}
        </span>
      )}
    </button>
  );
}

/** A grid of shop cells that is as high as its rows. */
export function DressUpGrid({ items, kind }: { items: ServerMap[]; kind: DressUpKind }) {
  return (
    <div className={kind === 0 ? styles.gridCar : styles.gridAvatar}>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's ids may repeat; the place keeps keys apart
        <DressUpCell key={`${field(item, 'id')}-${i}`} item={item} kind={kind} />
      ))}
    </div>
  );
}
