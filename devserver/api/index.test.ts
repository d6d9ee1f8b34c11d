// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { endpoints, merge } from './index';
import { ok, open } from './types';

describe('the endpoint index', () => {
  // The error names the bare key, while the merged map's keys carry the /index.php/api/ prefix.
  it('refuses a path that two areas define', () => {
    const one = { 'User.Main/set_user_key': open(() => ok()) };
    const other = { 'User.Main/set_user_key': open(() => ok()) };
    expect(() => merge([one, other])).toThrow('endpoint User.Main/set_user_key is defined twice');
    expect([...merge([one]).keys()]).toEqual(['/index.php/api/User.Main/set_user_key']);
  });

  // Two known paths are looked up in the map built from the real areas, so importing it also
  // proves that no two areas clash.
  it('holds every area of the stand-in server', () => {
    expect(endpoints.has('/index.php/api/Chat.Main/get_user_list')).toBe(true);
    expect(endpoints.has('/index.php/api/User.Main/set_user_key')).toBe(true);
  });
});
