import { Swiper } from 'antd-mobile';
import { dp } from '../designUnits';
import { CachedPic } from '../widgets/pictures';
import styles from './RoomBackground.module.css';

/** The entertainment room's two layers: the network picture, and over it the cached file. */
export function RoomBackImage({ url, file }: { url: string; file: string }) {
  return (
    <div className={styles.layers} data-testid="room-back">
      {url !== '' && <img className={styles.layer} src={url} alt="" data-testid="room-back-url" />}
      {file !== '' && <img className={styles.layer} src={file} alt="" data-testid="room-back-file" />}
    </div>
  );
}

/** The fixed band across the top of a white room page. */
export function RoomBand({ gradient, height }: { gradient: string; height: number }) {
  return (
    <div
      className={styles.band}
      style={{ background: gradient, height: dp(height) }}
      data-testid="room-band"
    />
  );
}

export interface ActivityCarouselProps {
  activities: { image: string; url: string }[];
  /** Distance from the bottom edge, design points. */
  bottom: number;
  /** Extra lift while the keyboard or the emoji panel is up, a CSS length. */
  lift: string;
  onOpen(url: string): void;
}

/** The user's activities, turning by themselves; a tap opens the activity's page. */
export function ActivityCarousel({ activities, bottom, lift, onOpen }: ActivityCarouselProps) {
  return (
    <div
      className={styles.carousel}
      style={{ bottom: `calc(${dp(bottom)} + ${lift})` }}
      data-testid="activity-carousel"
    >
      {activities.length > 0 && (
        <Swiper
          autoplay
          loop={activities.length > 1}
          indicatorProps={{ className: styles.dots }}
          style={{ '--height': dp(70), '--border-radius': dp(8) } as React.CSSProperties}
        >
          {activities.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: activities have no id of their own
            <Swiper.Item key={i}>
              <button
                type="button"
                className={styles.page}
                onClick={() => item.url !== '' && onOpen(item.url)}
                aria-label={`活动 ${i + 1}`}
                data-testid="activity-page"
              >
                <CachedPic url={item.image} width={70} height={70} />
              </button>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
}
