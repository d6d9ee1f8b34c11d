/*
 * Draws the dialog for a newer app version and binds its buttons to an UpdateState, which carries
 * out the download. The page follows that state through useModel: while isDownloading holds, the
 * progress ring appears and the main button opens the installer instead of starting the download.
 * isForced closes the ways out together: the button for later is left out, a click on the layer
 * does nothing, and the route's will-pop callback answers false.
 */
import { useEffect } from 'react';
import { useRoute } from '../../core/nav';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { appAsset } from '../pictures/appAsset';
import styles from './UpdatePage.module.css';
import { percentText, UpdateState } from './UpdateState';

export interface UpdatePageProps {
  downloadUrl: string;
  webDownloadUrl: string;
  notes: string[];
  isForced: boolean;
}

const RING_RADIUS = 36;
/**
 * Circumference, about 226.2. Used as the dash length, it makes one dash cover the whole ring; the
 * offset then hides the part still to come, so progress 0.57 hides 43%, about 97.3.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** Offers a newer version: download and install, the web download page, or (when not forced) later. */
export function UpdatePage({ downloadUrl, webDownloadUrl, notes, isForced }: UpdatePageProps) {
  const route = useRoute();
  const state = usePageState(() => new UpdateState(downloadUrl, webDownloadUrl));
  const isDownloading = useModel(state, (s) => s.isDownloading);
  const progress = useModel(state, (s) => s.progress);
  const statusText = useModel(state, (s) => s.statusText);

  useEffect(() => {
    // The callback closes over isForced, so the effect runs again when that changes. Clearing it
    // on cleanup keeps the route from asking a page that is gone.
    route.setWillPop(() => !isForced);
    return () => route.setWillPop(null);
  }, [route, isForced]);

  const dismiss = () => {
    if (!isForced) route.pop();
  };
  // The buttons sit inside the layer, whose own click handler dismisses the page. Without
  // stopPropagation a click on an unforced page's download button would also close it, and the
  // button for later would pop the route twice.
  const onButton = (action: () => void) => (event: React.MouseEvent) => {
    event.stopPropagation();
    action();
  };

  return (
    <div className={styles.layer} onClick={dismiss} data-testid="update-page">
      <div className={styles.card}>
        <img className={styles.head} src={appAsset('assets/images/update/update_head.jpg')} alt="" />
        <div className={styles.title}>发现新版本</div>
        <div className={styles.notes}>
          {notes.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: notes have no identity; their order is fixed
            <div key={i} className={styles.note}>
              {line}
            </div>
          ))}
        </div>
        {isDownloading && (
          <div className={styles.ring} data-testid="update-progress">
            <svg viewBox="0 0 80 80" className={styles.ringSvg} aria-hidden="true">
              <circle cx="40" cy="40" r={RING_RADIUS} className={styles.track} />
              <circle
                cx="40"
                cy="40"
                r={RING_RADIUS}
                className={styles.bar}
                strokeDasharray={RING_LENGTH}
                strokeDashoffset={RING_LENGTH * (1 - progress)}
              />
            </svg>
            <span className={styles.percent}>{percentText(progress)}</span>
          </div>
        )}
        <div className={styles.buttons}>
          {isDownloading ? (
            <button type="button" className={styles.pink} onClick={onButton(() => state.openInstaller())}>
              {statusText}
            </button>
          ) : (
            <button type="button" className={styles.pink} onClick={onButton(() => void state.onlineUpdate())}>
              在线更新
            </button>
          )}
          <button type="button" className={styles.purple} onClick={onButton(() => state.webDownload())}>
            网页下载
          </button>
          {!isForced && (
            <button type="button" className={styles.grey} onClick={onButton(() => route.pop())}>
              暂不更新
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
