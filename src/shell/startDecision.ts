// What the start page does once its 2-second wait is over: check the server's
// version, then send the user to the update page, the login page, the
// first-login steps or the tab shell.

import type { ApiReply } from '../core/base/serverValue';
import { asList, asMap, field, isMap, isOk, text } from '../core/base/serverValue';

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface UpdateArgs {
  downloadUrl: string;
  webDownloadUrl: string;
  notes: string[];
  isForced: boolean;
}

export interface StartDeps {
  platform: DevicePlatform;
  clientVersion: string;
  /** Posts "get_version"; the completion gets the whole reply once the settings are stored. */
  getSetting(done: (reply: ApiReply) => void): Promise<unknown>;
  /** The settings as stored (for their down_h5_url). */
  setting(): Record<string, unknown>;
  token(): string;
  getUserInfo(done: (reply: ApiReply) => void): Promise<unknown>;
  openUpdate(args: UpdateArgs): void;
  replaceWithLogin(): void;
  openNickname(): void;
  openShell(): void;
}

export type StartOutcome = 'update' | 'login' | 'nickname' | 'shell' | 'failed';

/** The version and download address the settings give for this platform. */
export function platformRelease(
  data: unknown,
  platform: DevicePlatform,
): { version: string; downloadUrl: string } {
  const android = platform === 'android';
  return {
    version: field(data, android ? 'android_version' : 'ios_version'),
    downloadUrl: field(data, android ? 'android_down_url' : 'down_h5_url'),
  };
}

/** Release notes as lines of text, whatever the entries' types. */
export function releaseNotes(data: unknown): string[] {
  return asList(asMap(data).content).map((entry) => text(entry, entry === null ? '' : JSON.stringify(entry)));
}

/**
 * Runs the decision. Resolves with where the user went, or 'failed' when the
 * settings or the user record did not arrive, so the page can offer a retry.
 */
export async function runStartDecision(deps: StartDeps): Promise<StartOutcome> {
  let settingsReply: ApiReply | undefined;
  await deps.getSetting((reply) => {
    settingsReply = reply;
  });
  if (!settingsReply || !isMap(settingsReply.data)) return 'failed';
  const data = settingsReply.data;

  const release = platformRelease(data, deps.platform);
  if (release.version !== deps.clientVersion && field(data, 'is_open_qz_update') === 'T') {
    deps.openUpdate({
      downloadUrl: release.downloadUrl,
      webDownloadUrl: field(deps.setting(), 'down_h5_url'),
      notes: releaseNotes(data),
      isForced: true,
    });
    return 'update';
  }

  if (deps.token() === '') {
    deps.replaceWithLogin();
    return 'login';
  }

  let userReply: ApiReply | undefined;
  await deps.getUserInfo((reply) => {
    userReply = reply;
  });
  // a refused reply leaves no user record to open the shell with
  if (!userReply || !isOk(userReply) || !isMap(userReply.data)) return 'failed';
  if (field(userReply.data, 'is_all') === '0') {
    deps.openNickname();
    return 'nickname';
  }
  deps.openShell();
  return 'shell';
}
