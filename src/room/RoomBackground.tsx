import { useEffect, useRef, useState } from 'react';
import { dp } from '../designUnits';
import { useOnScreen } from '../widgets/common/useOnScreen';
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

/** How long each activity shows before the next slides in. */
export const CAROUSEL_TURN_MS = 3000;
/** A horizontal move of this many pixels is a swipe, not a tap. */
const SWIPE_PX = 10;

/**
 * The user's activities, turning by themselves; a tap opens the activity's page, a swipe turns.
 * The pages slide by a CSS transition of the track's transform, which the compositor runs: between
 * two turns nothing on the page changes. After the last page comes a copy of the first, from which
 * the track jumps back unseen, so the turn always goes the same way.
 */
export function ActivityCarousel({ activities, bottom, lift, onOpen }: ActivityCarouselProps) {
  const count = activities.length;
  const loop = count > 1;
  // the page shown, count standing for the copy of the first
  const [shown, setShown] = useState(0);
  const [sliding, setSliding] = useState(true);
  const swipe = useRef<{ x: number; moved: boolean } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // it turns only while someone can see it
  const turning = useOnScreen(box) && loop;
  const swallowClick = useRef(false);

  const turn = (by: number) => {
    setSliding(true);
    setShown((at) => Math.min(Math.max((at >= count ? 0 : at) + by, 0), count));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the next turn comes a full interval after the last one, by hand or by itself
  useEffect(() => {
    if (!turning) return;
    const timer = setTimeout(() => {
      setSliding(true);
      setShown((at) => Math.min((at >= count ? 0 : at) + 1, count));
    }, CAROUSEL_TURN_MS);
    return () => clearTimeout(timer);
  }, [turning, count, shown]);

  const pages = loop ? [...activities, activities[0]] : activities;
  const current = shown >= count ? 0 : shown;
  return (
    <div
      className={styles.carousel}
      style={{ bottom: `calc(${dp(bottom)} + ${lift})` }}
      data-testid="activity-carousel"
      ref={box}
    >
      {count > 0 && (
        <div
          className={styles.viewport}
          onPointerDown={(e) => {
            swipe.current = { x: e.clientX, moved: false };
          }}
          onPointerMove={(e) => {
            if (swipe.current && Math.abs(e.clientX - swipe.current.x) > SWIPE_PX) swipe.current.moved = true;
          }}
          onPointerUp={(e) => {
            const start = swipe.current;
            swipe.current = null;
            if (!start?.moved || !loop) return;
            swallowClick.current = true;
            if (shown === 0 && e.clientX > start.x) {
              // back from the first page: from its copy at the end, unseen
              setSliding(false);
              setShown(count);
              requestAnimationFrame(() => requestAnimationFrame(() => turn(-1)));
            } else turn(e.clientX < start.x ? 1 : -1);
          }}
          onPointerCancel={() => {
            swipe.current = null;
          }}
          onClickCapture={(e) => {
            if (!swallowClick.current) return;
            swallowClick.current = false;
            e.stopPropagation();
          }}
        >
          <div
            className={sliding ? `${styles.track} ${styles.sliding}` : styles.track}
            style={{ transform: `translateX(${-shown * 100}%)` }}
            onTransitionEnd={() => {
              if (shown < count) return;
              setSliding(false);
              setShown(0);
            }}
          >
            {pages.map((item, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: activities have no id of their own
                key={i}
                type="button"
                className={styles.page}
                onClick={() => item && item.url !== '' && onOpen(item.url)}
                aria-label={`活动 ${(i % count) + 1}`}
                aria-hidden={i >= count ? true : undefined}
                tabIndex={i >= count ? -1 : undefined}
                data-testid={i >= count ? undefined : 'activity-page'}
              >
                <CachedPic url={item?.image ?? ''} width={70} height={70} />
              </button>
            ))}
          </div>
          {loop && (
            <div className={styles.dots} aria-hidden="true">
              {activities.map((_, i) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
                  key={i}
                  className={i === current ? `${styles.dot} ${styles.dotShown}` : styles.dot}
                />
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
