/*
 * Draws the couple's sheet from the wedding part of the user's record and sends the blessing. It
 * owns no request state: the `InfoTabState` handed in by the tab sends the blessing, guards
 * against double taps and keeps the reloaded record, so tab and sheet show the same data. The
 * sheet itself tracks just whether it is still mounted, which decides if a successful blessing may
 * pop its route.
 */
import { useEffect, useRef } from 'react';
import { asMap, text } from '../../core/base/serverValue';
import { useRoute } from '../../core/nav';
import { useModel } from '../../core/state/useModel';
import { CachedPic } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import type { InfoTabState } from './InfoTabState';
import styles from './MarriageSheet.module.css';
import { usePersonRecord } from './usePersonRecord';

/**
 * A folder without a trailing slash; each use adds "/" and the picture's name.
 */
const MARRIAGE = appAsset('assets/images/Marriage');

/** The couple's sheet over the info tab: partners, token gift, wedding scale, intimacy, days, blessing. */
export function MarriageSheet({ userId, state }: { userId: string; state: InfoTabState }) {
  const route = useRoute();
  // Reads the same user and the same 'info' kind as the tab, since `shown` matches the reload to
  // the stored record by identity.
  const stored = usePersonRecord(userId, 'info');
  useModel(state, (s) => s.revision);
  // A ref, not state: the close callback runs after the reply and needs the value of that moment,
  // not the one from the render that was tapped.
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount because React's StrictMode runs the cleanup and then the effect once more
    // in development; without this the ref would stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Goes through `shown`, so a sheet opened again after a blessing draws the reloaded figures,
  // though the stored record is unchanged.
  const info = asMap(asMap(state.shown(stored).wedding).info);

  return (
    <div className={styles.sheet} data-testid="marriage-sheet">
      <div className={styles.stats}>
        <span className={styles.stat}>
          <span className={styles.statLabel}>亲密度</span>
          <span className={styles.statValue}>{text(info.intimacy)}</span>
        </span>
        <span className={styles.stat}>
          <span className={styles.statLabel}>在一起</span>
          <span className={styles.statValue}>{text(info.days)}</span>
        </span>
      </div>
      <div className={styles.couple} style={{ backgroundImage: `url(${MARRIAGE}/qmdzyq.png)` }}>
        <span className={styles.avatars}>
          <span className={styles.avatar}>
            <CachedPic url={text(info.give_user_avatar)} width={56} height={56} fit="cover" />
          </span>
          <span className={`${styles.avatar} ${styles.second}`}>
            <CachedPic url={text(info.get_user_avatar)} width={56} height={56} fit="cover" />
          </span>
        </span>
        <span className={styles.names}>
          {text(info.give_user_nickname)}&amp;{text(info.get_user_nickname)}
        </span>
      </div>
      <div className={styles.details}>
        <div className={styles.facts}>
          <span className={styles.fact}>
            定情信物
            <span className={styles.factPic}>
              <CachedPic url={text(info.gift_image)} width={34} height={34} fit="contain" />
            </span>
          </span>
          <span className={styles.fact}>
            婚礼规模
            <span className={styles.factPic}>
              <CachedPic url={text(info.wedding_title)} width={34} height={34} fit="contain" />
            </span>
          </span>
        </div>
        <button
          type="button"
          className={styles.bless}
          aria-label="祝福"
          onClick={() =>
            void state.bless(
              text(info.id),
              () => stored,
              () => {
                // The reply may come after the user has dismissed the sheet; then there is nothing
                // of its own left to pop.
                if (open.current) route.pop();
              },
            )
          }
        >
          <img src={`${MARRIAGE}/zhufu.png`} alt="" className={styles.blessPic} />
          <span className={styles.blessText}>{text(info.blessing)}</span>
        </button>
      </div>
    </div>
  );
}
