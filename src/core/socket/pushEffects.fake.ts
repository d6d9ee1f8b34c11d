// Push effects that record what a frame turned into.
import type { PushEffects } from './pushDispatch';

export type Effect = [string, ...unknown[]];

/** Every effect as [what, ...arguments]; emits as ["emit", name, arg?]. */
export function recordingEffects(onEmit?: (name: string) => void): { fx: PushEffects; log: Effect[] } {
  const log: Effect[] = [];
  const fx: PushEffects = {
    emit(name, ...arg) {
      log.push(['emit', name, ...arg]);
      onEmit?.(name);
    },
    loadUserInfo: () => log.push(['loadUserInfo']),
    playSound: (asset) => log.push(['playSound', asset]),
    playGiftEffect: (url) => log.push(['playGiftEffect', url]),
    showGiftBanner: (...args) => log.push(['showGiftBanner', ...args]),
    renewVoice: (data) => log.push(['renewVoice', data]),
    exitRoom: (data) => log.push(['exitRoom', data]),
    showSkillNotice: (data) => log.push(['showSkillNotice', data]),
    refreshFriendBadge: () => log.push(['refreshFriendBadge']),
  };
  return { fx, log };
}
