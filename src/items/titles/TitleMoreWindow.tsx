import { useOptionalRoute } from '../../core/nav/useRoute';
import { SizedPic } from '../shared/SizedPic';
import styles from './TitleMoreWindow.module.css';

export interface TitleMoreWindowProps {
  image: string;
  name: string;
  /** Label of the action button; without it only "知道了" shows. */
  actionLabel?: string;
  onAction?: () => void;
}

/** One item's picture and name with "知道了" and an optional action, which runs after the pop-up has gone. */
export function TitleMoreWindow({ image, name, actionLabel, onAction }: TitleMoreWindowProps) {
  const route = useOptionalRoute();
  const close = () => route?.pop();
  return (
    <div className={styles.veil} onClick={close} data-testid="title-more-veil">
      <div className={styles.card} onClick={(e) => e.stopPropagation()} data-testid="title-more">
        <div className={styles.picture}>
          <SizedPic url={image} width={220} height={45} />
        </div>
        <div className={styles.name}>{name}</div>
        <div className={styles.buttons}>
          <button type="button" className={styles.ok} onClick={close}>
            知道了
          </button>
          {actionLabel !== undefined && (
            <button
              type="button"
              className={styles.action}
              onClick={() => {
                close();
                onAction?.();
              }}
            >
              {actionLabel}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
