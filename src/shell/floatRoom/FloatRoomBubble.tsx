// The view of the floating room bubble; its behaviour lives in FloatRoomController.
import type { PointerEvent, ReactNode } from 'react';
import { field } from '../../core/base/serverValue';
import { shallowEqual, useModel } from '../../core/state/useModel';
import { designScale } from '../../designUnits';
import { swallowNextClick } from '../../widgets/gallery';
import { CachedPic } from '../../widgets/pictures';
import styles from './FloatRoomBubble.module.css';
import { type FloatRoomController, type Point, ROTATION_MS } from './FloatRoomController';

const DESIGN_ROOT_PX = 37.5;
const rem = (points: number): string => `${points / DESIGN_ROOT_PX}rem`;

/** Pointer position in design points, relative to the bubble's layer. */
function pointerPoint(ev: PointerEvent<HTMLElement>): Point {
  const layer = ev.currentTarget.offsetParent?.getBoundingClientRect();
  const scale = designScale();
  return { x: (ev.clientX - (layer?.left ?? 0)) * scale, y: (ev.clientY - (layer?.top ?? 0)) * scale };
}

export function FloatRoomBubble({ controller }: { controller: FloatRoomController }) {
  const at = useModel(controller, (c) => c.position(), shallowEqual);
  const name = useModel(controller, (c) => field(c.roomData, 'name'));
  const picture = useModel(controller, (c) => field(c.roomData, 'avatar_image'));
  // Every bubble continues the turn that began when the shell started.
  const phase = (Date.now() - controller.startedAt) % ROTATION_MS;

  return (
    <div
      className={styles.bubble}
      style={{ left: rem(at.x), top: rem(at.y) }}
      data-testid="float-room-bubble"
      onPointerDown={(ev) => {
        ev.currentTarget.setPointerCapture?.(ev.pointerId);
        controller.pressStart(pointerPoint(ev));
      }}
      onPointerMove={(ev) => controller.pressMove(pointerPoint(ev))}
      onPointerUp={(ev) => {
        // the tap is the bubble's: the room it opens takes the bubble's place, and the click that
        // follows would land on the home row beneath
        if (controller.pressEnd(pointerPoint(ev))) swallowNextClick();
      }}
      onPointerCancel={() => controller.pressCancel()}
    >
      <div className={styles.picture} style={{ animationDelay: `-${phase}ms` }}>
        <CachedPic url={picture} width={35} height={35} />
      </div>
      <div className={styles.name}>{name}</div>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onPointerDown={(ev) => ev.stopPropagation()}
        onPointerUp={(ev) => ev.stopPropagation()}
        onClick={() => controller.close()}
      >
        <svg viewBox="0 0 18 18" aria-hidden="true">
          <path d="M4 4l10 10M14 4L4 14" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** The overlay view the controller inserts. */
export function floatRoomView(controller: FloatRoomController): ReactNode {
  return <FloatRoomBubble controller={controller} />;
}
