// The home tab's optional update offer, once when the tab is created.
import { field } from '../core/base/serverValue';
import { platformRelease, releaseNotes } from '../shell/startDecision';
import type { UpdatePageProps } from '../widgets/update/UpdatePage';

/** What to offer, or null when the versions agree or the settings do not ask for an optional update. */
export function optionalUpdate(
  setting: Record<string, unknown>,
  platform: 'android' | 'ios' | 'web',
  clientVersion: string,
): UpdatePageProps | null {
  const release = platformRelease(setting, platform);
  if (release.version === clientVersion) return null;
  if (field(setting, 'is_open_qz_update') !== 'F') return null;
  return {
    downloadUrl: release.downloadUrl,
    webDownloadUrl: field(setting, 'down_h5_url'),
    notes: releaseNotes(setting),
    isForced: false,
  };
}
