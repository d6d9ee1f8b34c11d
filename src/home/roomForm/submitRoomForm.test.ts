/*
 * Runs a form's confirm against mocked post and upload services and checks what gets posted, or
 * that nothing does. The cases follow the order of a submission: a failed or endless upload stops
 * it before the post, and a finished one lets the current field values through. The last cases
 * cover editing a record and creating with empty lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { initialValues } from './roomFormRules';
import { type RoomFormServices, submitRoomForm, UPLOAD_TIMEOUT_MS } from './submitRoomForm';

const tags = [
  { id: '7', name: '交友' },
  { id: '8', name: '唱歌' },
];
const backs = [
  { cover_image: 'c1', image: 'b1' },
  { cover_image: 'c2', image: 'b2' },
];

function services(upload = 'http://up/1.jpg') {
  const post = vi.fn<RoomFormServices['post']>(async () => ({ code: '1', msg: 'ok' }));
  return { post, upload: vi.fn(async () => upload) };
}

/**
 * The upload is mocked, so only the picture's presence matters, not its content.
 */
const picture = new Blob(['x']);

describe('submitRoomForm', () => {
  it('treats an upload without an address as a failure and posts nothing', async () => {
    const s = services('');
    const values = { ...initialValues(), name: 'n', welcome: 'w' };
    const outcome = await submitRoomForm(
      { kind: 'entertainment', picture, values: () => values, tags, backs },
      s,
    );
    expect(outcome).toEqual({ kind: 'refused', message: '图片上传失败' });
    expect(s.post).not.toHaveBeenCalled();
  });

  it('gives up on an upload that never ends, and its late address posts nothing', async () => {
    vi.useFakeTimers();
    try {
      const s = services();
      let finish: (url: string) => void = () => {};
      s.upload.mockImplementation(() => new Promise<string>((resolve) => (finish = resolve)));
      const values = { ...initialValues(), name: 'n', welcome: 'w' };
      const outcome = submitRoomForm(
        { kind: 'entertainment', picture, values: () => values, tags, backs },
        s,
      );
      // The async variant also runs promise callbacks, so the time-out's empty address gets as far
      // as the refusal.
      await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS);
      await expect(outcome).resolves.toEqual({ kind: 'refused', message: '图片上传失败' });
      finish('http://up/late.jpg');
      // Lets pending callbacks run first; otherwise a post caused by the late address could be
      // missed by the check.
      await vi.advanceTimersByTimeAsync(0);
      expect(s.post).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('builds the create form from the values the fields hold after the upload', async () => {
    const s = services();
    let values = { ...initialValues(), name: 'before', welcome: 'w', tagIndex: 1, backIndex: 1 };
    s.upload.mockImplementation(async () => {
      // Replaces the values while the upload runs, as typing would; a submission that read them
      // only beforehand would post "before".
      values = { ...values, name: 'after' };
      return 'http://up/2.jpg';
    });
    await submitRoomForm({ kind: 'entertainment', picture, values: () => values, tags, backs }, s);
    expect(s.post).toHaveBeenCalledWith(apiMap.createRoom, {
      name: 'after',
      avatar_image: 'http://up/2.jpg',
      welcome_tag: 'w',
      tag: '8',
      back_image: 'b2',
      description: '暂无简介',
      password: '',
      hour: '',
      type: '0',
    });
  });

  it('edits with the record picture, its own tag and background, and uploads nothing', async () => {
    const s = services();
    const record = {
      id: '1001',
      name: 'n',
      avatar_image: 'http://old.png',
      welcome_tag: 'w',
      tag: '8',
      back_image: 'b2',
    };
    // `initialValues` leaves both positions null, so the record's tag "8" and image "b2" select
    // the second entries.
    await submitRoomForm(
      { kind: 'entertainment', record, picture: null, values: () => initialValues(record), tags, backs },
      s,
    );
    expect(s.upload).not.toHaveBeenCalled();
    // The numbered pairs follow the order of the `add` calls in `editRoomForm`, so reordering
    // those changes this form.
    expect(s.post).toHaveBeenCalledWith(apiMap.setRoomMsg, {
      id: '1001',
      key0: 'name',
      value0: 'n',
      key1: 'avatar_image',
      value1: 'http://old.png',
      key2: 'back_image',
      value2: 'b2',
      key3: 'welcome_tag',
      value3: 'w',
      key4: 'tag',
      value4: '8',
    });
  });

  it('creates with empty tag and background lists, sending ""', async () => {
    const s = services();
    const values = { ...initialValues(), avatar: 'a', name: 'n', welcome: 'w' };
    await submitRoomForm(
      { kind: 'entertainment', picture: null, values: () => values, tags: [], backs: [] },
      s,
    );
    // The selected position falls back to 0, which an empty list does not have, and the missing
    // entry reads as "".
    expect(s.post.mock.calls[0]?.[1]).toMatchObject({ tag: '', back_image: '' });
  });
});
