/*
 * Runs the real album adapter against a mocked Capacitor core, whose answers come from the shared
 * `host` object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory, itself moved above the imports, refers to it.
 */
const host = vi.hoisted(() => ({ native: false, plugin: false, saved: [] as string[] }));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => host.native,
    isPluginAvailable: (name: string) => host.plugin && name === 'PhotoAlbum',
  },
  registerPlugin: () => ({
    saveImage: async ({ name }: { name: string }) => {
      host.saved.push(name);
    },
  }),
}));

/**
 * Loading this module calls registerPlugin, so the mock must already provide it.
 */
const { capacitorPhotoAlbum } = await import('./photoAlbum');

afterEach(() => {
  Object.assign(host, { native: false, plugin: false, saved: [] });
});

describe('capacitorPhotoAlbum', () => {
  it.each([
    ['in a plain browser', false, false],
    ['in an app whose host has no album plugin', true, false],
  ])('refuses %s: nothing reached the album', async (_n, native, plugin) => {
    Object.assign(host, { native, plugin });
    // '1.png' passes the name check, so the rejection comes from the availability check.
    await expect(capacitorPhotoAlbum.save(new Blob(['x']), '1.png')).rejects.toThrow();
    expect(host.saved).toEqual([]);
  });

  it('saves through the host plugin', async () => {
    Object.assign(host, { native: true, plugin: true });
    await capacitorPhotoAlbum.save(new Blob(['x']), '1.png');
    expect(host.saved).toEqual(['1.png']);
  });
});
