/*
 * Checks which address a form's picture is shown from and how long a local one lives. A picked
 * blob gets a local address from `URL.createObjectURL`, while stored addresses and fallbacks must
 * get none. Both URL functions are replaced by recorders, so `made` and `freed` list the calls in
 * order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormPicture, type FormPictureValue, PictureField } from './PictureField';
import { installPictureKit, removePictureKit } from './testKit';

let made: string[];
let freed: string[];

beforeEach(() => {
  installPictureKit();
  made = [];
  freed = [];
  URL.createObjectURL = vi.fn(() => {
    // The number is taken before the push, so the addresses count up from 1 and show which blob
    // they belong to.
    const url = `blob:local/${made.length + 1}`;
    made.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void freed.push(url));
});

afterEach(() => removePictureKit());

const imgSrc = () => document.querySelector('img')?.getAttribute('src') ?? null;

describe('FormPicture', () => {
  it('shows a picked picture from a local address, freed when another replaces it and when the field goes', () => {
    const first = new Blob(['a']);
    const view = render(<FormPicture picture={first} fallback="/logo.png" />);
    expect(imgSrc()).toBe('blob:local/1');
    view.rerender(<FormPicture picture={new Blob(['b'])} fallback="/logo.png" />);
    expect(imgSrc()).toBe('blob:local/2');
    // Only the replaced address is freed here; the second is still on show and would break if
    // released before the field goes.
    expect(freed).toEqual(['blob:local/1']);
    view.unmount();
    expect(freed).toEqual(['blob:local/1', 'blob:local/2']);
  });

  it.each<[string, FormPictureValue, string | undefined, string | null]>([
    ['no picture', null, '/logo.png', '/logo.png'],
    ['an empty address', '', '/logo.png', '/logo.png'],
    ['no picture and no fallback', '', undefined, null],
  ])('%s shows the fallback or nothing', (_name, picture, fallback, shown) => {
    render(<FormPicture picture={picture} fallback={fallback} />);
    expect(imgSrc()).toBe(shown);
    expect(made).toEqual([]);
  });

  it('shows a stored address as it is, in the box it is given, with no local address made', async () => {
    // The async `act` also takes in promise work set off by the drawing, such as the cache fill
    // that `CachedPic` starts in its effect.
    await act(async () => {
      render(<FormPicture picture="https://cdn.example.com/guild/1.png" fallback="/logo.png" size={80} />);
    });
    expect(made).toEqual([]);
    expect(imgSrc()).toBe('https://cdn.example.com/guild/1.png');
    // The fit comes from `FormPicture`; `CachedPic` alone would stretch the picture with "fill".
    expect(document.querySelector('img')?.style.objectFit).toBe('cover');
  });
});

describe('PictureField', () => {
  it('picks on a tap and shows the pencil only when asked', () => {
    const onPick = vi.fn();
    const view = render(
      <PictureField label="公会头像" picture={null} fallback="/logo.png" onPick={onPick} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '公会头像' }));
    expect(onPick).toHaveBeenCalledTimes(1);
    // The pencil is the field's only svg, and it is left out entirely without `pencilClassName`.
    expect(view.container.querySelector('svg')).toBeNull();
    view.rerender(
      <PictureField
        label="公会头像"
        picture={null}
        fallback="/logo.png"
        onPick={onPick}
        pencilClassName="p"
      />,
    );
    expect(view.container.querySelector('.p svg')).not.toBeNull();
  });
});
