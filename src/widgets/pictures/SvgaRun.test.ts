/*
 * Takes SvgaRun through loading, playing, hiding and disposal with a fake engine, installed anew
 * before each test. The fake players record the calls they get, so the event lists check order as
 * well as number. Tests that need a load to fail or hang set that up on the engine before starting
 * the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localFileName } from '../../core/store/fileCache';
import { SvgaRun, type SvgaRunOptions } from './SvgaRun';
import { installPictureKit, type PictureKit, removePictureKit } from './testKit';

let kit: PictureKit;

beforeEach(() => {
  kit = installPictureKit();
});

afterEach(() => {
  removePictureKit();
});

const ROSE = 'https://cdn.example.com/gift/rose.svga';

function run(url: string, options: Partial<SvgaRunOptions> = {}): SvgaRun {
  return new SvgaRun(url, document.createElement('canvas'), { loop: true, ...options });
}

describe('SvgaRun', () => {
  it('shares one download and one parse among views of the same address', async () => {
    const views = [run(ROSE), run(ROSE), run(ROSE)];
    // Started together, the later views find the first one's parse still pending in loadSvga and
    // wait for the same promise.
    await Promise.all(views.map((v) => v.start()));

    expect(kit.fetch).toHaveBeenCalledTimes(1);
    expect(kit.engine.parses).toHaveLength(1);
    expect(kit.engine.players.map((p) => p.events)).toEqual([
      ['mount', 'start'],
      ['mount', 'start'],
      ['mount', 'start'],
    ]);
    expect(kit.engine.players.map((p) => p.video)).toEqual([
      kit.engine.players[0]?.video,
      kit.engine.players[0]?.video,
      kit.engine.players[0]?.video,
    ]);
  });

  it('reports a failed parse and does not remember it', async () => {
    const onFail = vi.fn();
    // The engine is given the file's local address, so that is the form to mark as broken.
    kit.engine.broken.add(`fake-file:${localFileName(ROSE)}`);

    await run(ROSE, { onFail }).start();
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(kit.engine.players).toHaveLength(0);

    kit.engine.broken.clear();
    await run(ROSE).start();
    // The second parse shows that the null result was dropped: loadSvga clears its pending entry
    // and remembers real videos only.
    expect(kit.engine.parses).toHaveLength(2);
    expect(kit.engine.players[0]?.events).toEqual(['mount', 'start']);
  });

  it('reports an address whose download fails, without parsing', async () => {
    const onFail = vi.fn();
    await run('https://cdn.example.com/missing.svga', { onFail }).start();

    expect(onFail).toHaveBeenCalledTimes(1);
    expect(kit.engine.parses).toHaveLength(0);
  });

  it('pauses off screen and goes on when back', async () => {
    const view = run(ROSE);
    // There is no player yet, so this only stores the flag; start() then mounts without playing.
    view.setVisible(false);
    await view.start();
    const player = kit.engine.players[0];
    expect(player?.events).toEqual(['mount']);

    // The first showing calls start, not resume. The repeated false does nothing because the
    // player is already paused, and the last true resumes it.
    view.setVisible(true);
    view.setVisible(false);
    view.setVisible(false);
    view.setVisible(true);
    expect(player?.events).toEqual(['mount', 'start', 'pause', 'resume']);
  });

  it('never plays for a view that went away while loading', async () => {
    kit.engine.holdParses = true;
    const view = run(ROSE);
    const started = view.start();
    // Waits until the parse has begun, so that dispose() falls in the middle of the load and
    // start() meets its disposed check before creating a player.
    await vi.waitFor(() => expect(kit.engine.parses).toHaveLength(1));

    view.dispose();
    kit.engine.releaseParses();
    await started;

    expect(kit.engine.players).toHaveLength(0);
  });

  it('stops the player when the view goes', async () => {
    const view = run(ROSE);
    await view.start();
    view.dispose();
    expect(kit.engine.players[0]?.events).toEqual(['mount', 'start', 'destroy']);
  });

  it('calls onEnd at the end of a single run, but not after the view went', async () => {
    const onEnd = vi.fn();
    const view = run(ROSE, { loop: false, onEnd });
    await view.start();
    const player = kit.engine.players[0];
    expect(player?.options.loop).toBe(false);

    player?.finishRun();
    expect(onEnd).toHaveBeenCalledTimes(1);
    view.dispose();
    // Calls the option directly because finishRun() does nothing on a destroyed player; this way
    // the run's own disposed check is tested.
    player?.options.onEnd?.();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
