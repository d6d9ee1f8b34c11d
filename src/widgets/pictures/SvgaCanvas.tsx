/*
 * Ties a React view to one SvgaRun. An effect creates the run on the canvas element, and the run
 * hands the parsed video back through state. That video and the measured box size together give
 * the canvas its rectangle at render. A new address, loop or pausing choice disposes the run and
 * starts another.
 */
import { useEffect, useRef, useState } from 'react';
import styles from './SvgaCanvas.module.css';
import { SvgaRun } from './SvgaRun';
import type { SvgaVideo } from './svgaEngine';
import { type BoxAlign, type BoxFit, fitForShape, fitRect, type Size } from './svgaLayout';

export interface SvgaCanvasProps {
  url: string;
  loop: boolean;
  /** Without one, the view box's shape decides (see `fitForShape`). */
  fit?: BoxFit;
  align: BoxAlign;
  /** Pause the player while the view is scrolled out of sight. */
  pauseOffScreen: boolean;
  onEnd?: () => void;
  onFail?: () => void;
}

/** An animation drawn into the space its parent gives; empty until it is loaded. */
export function SvgaCanvas({ url, loop, fit, align, pauseOffScreen, onEnd, onFail }: SvgaCanvasProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [video, setVideo] = useState<SvgaVideo | null>(null);
  const [box, setBox] = useState<Size>({ width: 0, height: 0 });
  // Kept in a ref so that a parent passing new functions at each render does not restart the
  // animation.
  const callbacks = useRef({ onEnd, onFail });

  useEffect(() => {
    callbacks.current = { onEnd, onFail };
  }, [onEnd, onFail]);

  useEffect(() => {
    const boxEl = boxRef.current;
    const canvas = canvasRef.current;
    if (!boxEl || !canvas) return;
    const run = new SvgaRun(url, canvas, {
      loop,
      onReady: setVideo,
      onEnd: () => callbacks.current.onEnd?.(),
      onFail: () => callbacks.current.onFail?.(),
    });
    void run.start();

    const measure = () => setBox({ width: boxEl.clientWidth, height: boxEl.clientHeight });
    measure();
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resize?.observe(boxEl);
    const sight =
      pauseOffScreen && typeof IntersectionObserver !== 'undefined'
        ? new IntersectionObserver((entries) => {
            // Until the first entry arrives the run counts as visible, so it may start playing
            // before that.
            for (const entry of entries) run.setVisible(entry.isIntersecting);
          })
        : null;
    sight?.observe(boxEl);

    return () => {
      sight?.disconnect();
      resize?.disconnect();
      run.dispose();
    };
  }, [url, loop, pauseOffScreen]);

  // A 300 by 600 video without a fit gets fitHeight: in a 400 by 400 box, centred, it is drawn 200
  // by 400 at left 100.
  const rect = video ? fitRect(fit ?? fitForShape(video), video, box, align) : null;
  return (
    <div ref={boxRef} className={styles.box}>
      <canvas
        ref={canvasRef}
        className={rect ? styles.canvas : `${styles.canvas} ${styles.waiting}`}
        style={rect ?? undefined}
        data-testid="svga-canvas"
      />
    </div>
  );
}
