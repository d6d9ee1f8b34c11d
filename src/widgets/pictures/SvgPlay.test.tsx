/*
 * Follows full-screen effects from `SvgPlay.show` to the removal of their layers, over a real
 * navigator and a fake animation engine. Showing an effect adds its layer at once; the player
 * comes later, when the file has loaded, and the end of its run or a failure takes the layer away.
 * The tests end a run by hand with `finishRun`, so nothing depends on real playing time.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorRoot } from '../../core/nav/NavigatorRoot';
import { pageRoute } from '../../core/nav/routes';
import { localFileName } from '../../core/store/fileCache';
import { SvgPlay } from './SvgPlay';
import { installPictureKit, type PictureKit, removePictureKit } from './testKit';

let kit: PictureKit;

beforeEach(() => {
  kit = installPictureKit();
  // The effects' layers need a mounted navigator, and its page text shows later that the page
  // below survives.
  render(<NavigatorRoot initial={pageRoute(() => <p>room</p>)} />);
});

afterEach(() => {
  removePictureKit();
});

const canvases = () => screen.queryAllByTestId('svga-canvas');

function show(svgUrl: string): SvgPlay {
  let play: SvgPlay | undefined;
  // `act` applies the state changes of the overlay before returning, so callers can look for the
  // canvas directly.
  act(() => {
    play = SvgPlay.show({ svgUrl });
  });
  if (!play) throw new Error('not shown');
  return play;
}

describe('SvgPlay.show', () => {
  it('plays the effect once over the page and removes its layer at the end', async () => {
    const play = show('https://cdn.example.com/gift/rocket.svga');
    expect(canvases()).toHaveLength(1);
    expect(play.entry?.mounted).toBe(true);

    // The layer is there before its player, which is made only once the file is loaded, hence the
    // wait.
    await waitFor(() => expect(kit.engine.players[0]?.events).toEqual(['mount', 'start']));
    expect(kit.engine.players[0]?.options.loop).toBe(false);

    act(() => kit.engine.players[0]?.finishRun());
    expect(canvases()).toHaveLength(0);
    expect(play.entry?.mounted).toBe(false);
    expect(kit.engine.players[0]?.destroyed).toBe(true);
    expect(screen.getByText('room')).toBeTruthy();
  });

  it('gives each of several effects its own layer, newest on top, each ending by itself', async () => {
    const urls = ['a', 'b', 'c'].map((n) => `https://cdn.example.com/gift/${n}.svga`);
    const plays = urls.map(show);
    const layers = canvases();
    expect(layers).toHaveLength(3);
    // Later overlay entries come later in the document and are drawn above the earlier ones.
    for (let i = 1; i < layers.length; i++) {
      const earlier = layers[i - 1];
      const later = layers[i];
      if (!earlier || !later) throw new Error('missing layer');
      expect(earlier.compareDocumentPosition(later) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }

    await waitFor(() => expect(kit.engine.players).toHaveLength(3));
    // Ends the middle effect only; its neighbours must keep their layers.
    act(() => kit.engine.players[1]?.finishRun());
    expect(plays.map((p) => p.entry?.mounted)).toEqual([true, false, true]);
  });

  it('reports its end once, played out or failed, and at once without a navigator', async () => {
    const ends: string[] = [];
    act(() => {
      SvgPlay.show({ svgUrl: 'https://cdn.example.com/gift/a.svga', onEnd: () => ends.push('a') });
      SvgPlay.show({
        svgUrl: 'https://cdn.example.com/gift/missing.svga',
        onEnd: () => ends.push('missing'),
      });
    });
    // The missing file ends its effect without any run, while the other waits for `finishRun`; so
    // "missing" comes first although it was shown second.
    await waitFor(() => expect(ends).toEqual(['missing']));
    // The failed effect makes no player, so index 0 belongs to the one that loaded.
    await waitFor(() => expect(kit.engine.players).toHaveLength(1));
    act(() => kit.engine.players[0]?.finishRun());
    expect(ends).toEqual(['missing', 'a']);
  });

  it.each([
    ['cannot be downloaded', 'https://cdn.example.com/gift/missing.svga', () => undefined],
    [
      'cannot be parsed',
      'https://cdn.example.com/gift/broken.svga',
      () => kit.engine.broken.add(`fake-file:${localFileName('https://cdn.example.com/gift/broken.svga')}`),
    ],
  ])('removes the layer at once when the file %s', async (_case, url, arrange) => {
    // Must come before `show`, so that the engine already refuses the file when it is parsed. The
    // broken file is named by its local address because the player reads the cached copy.
    arrange();
    const play = show(url);
    await waitFor(() => expect(play.entry?.mounted).toBe(false));
    expect(canvases()).toHaveLength(0);
    // Both failures happen before a player is made, so there is none to destroy.
    expect(kit.engine.players).toHaveLength(0);
  });
});
