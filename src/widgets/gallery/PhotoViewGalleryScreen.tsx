import { ImageViewer } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { Global } from '../../core/base/Global';
import type { RouteSpec } from '../../core/base/navTypes';
import { fadeRoute, sheetRoute } from '../../core/nav/routes';
import { useOptionalRoute } from '../../core/nav/useRoute';
import { LongPress } from './longPress';
import styles from './PhotoViewGalleryScreen.module.css';
import { SaveSheet } from './SaveSheet';

export interface PhotoViewGalleryScreenProps {
  /** Picture addresses, one page each. */
  images: readonly string[];
  /** Position of the first picture shown. */
  index: number;
  /** Kept for callers; no other view bears the tag, so no shared-element flight takes place. */
  heroTag?: string;
}

/** "2/5": the position from 1 and the number of pictures. */
export function counterText(position: number, count: number): string {
  return `${position + 1}/${count}`;
}

function clamp(index: number, count: number): number {
  return Math.min(Math.max(0, Math.trunc(index)), Math.max(0, count - 1));
}

/** Full-screen pictures: swipe between them, zoom, long press to save, the cross to close. */
export function PhotoViewGalleryScreen({ images, index }: PhotoViewGalleryScreenProps) {
  const route = useOptionalRoute();
  const [position, setPosition] = useState(() => clamp(index, images.length));
  const current = useRef(position);
  const list = useRef<string[]>([...images]);

  // A route handle pops its own route by id, so the first one serves for the page's life.
  const close = () => {
    if (route) route.pop();
    else Global.navigator?.pop();
  };

  const [press] = useState(
    () =>
      new LongPress(() => {
        const url = list.current[current.current];
        if (url === undefined) return;
        void Global.navigator?.push(sheetRoute(() => <SaveSheet url={url} closeGallery={close} />));
      }),
  );
  useEffect(() => {
    // On the document: the release and its click land on the sheet, outside this page.
    const onDown = () => press.pointerDown();
    const onUp = () => press.released();
    const onClick = (e: MouseEvent) => {
      if (!press.claimClick()) return;
      e.preventDefault();
      e.stopPropagation();
    };
    document.addEventListener('pointerdown', onDown, true);
    document.addEventListener('pointerup', onUp, true);
    document.addEventListener('click', onClick, true);
    return () => {
      document.removeEventListener('pointerdown', onDown, true);
      document.removeEventListener('pointerup', onUp, true);
      document.removeEventListener('click', onClick, true);
      press.cancel();
    };
  }, [press]);

  const onIndexChange = (next: number) => {
    current.current = next;
    setPosition(next);
  };

  return (
    <div
      className={styles.page}
      data-testid="photo-gallery"
      onPointerDownCapture={(e) => (e.isPrimary ? press.down(e.clientX, e.clientY) : press.cancel())}
      onPointerMoveCapture={(e) => press.move(e.clientX, e.clientY)}
      onPointerUpCapture={() => press.cancel()}
      onPointerCancelCapture={() => press.cancel()}
      onContextMenu={(e) => {
        e.preventDefault();
        press.contextMenu();
      }}
    >
      <ImageViewer.Multi
        images={list.current}
        defaultIndex={position}
        visible
        onIndexChange={onIndexChange}
        classNames={{ mask: styles.mask, body: styles.body }}
      />
      <div className={styles.counter}>{counterText(position, images.length)}</div>
      <button type="button" className={styles.close} onClick={close} aria-label="关闭">
        <svg viewBox="0 0 30 30" aria-hidden="true">
          <path d="M7 7 L23 23 M23 7 L7 23" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** The gallery as a route to push. */
export function photoGalleryRoute(props: PhotoViewGalleryScreenProps): RouteSpec {
  return fadeRoute(() => <PhotoViewGalleryScreen {...props} />);
}
