// Recording services for the room features' tests; `post` is the fake wire of core/api.
import { post } from '../../core/api/post.fake';
import type { RouteSpec } from '../../core/base/navTypes';
import type { NoticeData } from '../../widgets/feedback';
import type { FeatureServices } from './featureServices';
import { realClock } from './SecondTicker';

/**
 * Toasts and pushes are recorded twice: as a line in `log`, for order across services, and in a
 * list of their own that keeps the details. Notices go to their list only.
 */
export interface FakeFeatureServices extends FeatureServices {
  log: string[];
  toasts: { message: string; type: string | null | undefined }[];
  notices: { text: string; at: number; curve: string | undefined }[];
  pushed: RouteSpec[];
}

export function fakeFeatureServices(userId = '10001'): FakeFeatureServices {
  const log: string[] = [];
  const fake: FakeFeatureServices = {
    log,
    toasts: [],
    notices: [],
    pushed: [],
    post,
    emit: (name, arg) => log.push(arg === undefined ? `emit ${name}` : `emit ${name} ${String(arg)}`),
    userId: () => userId,
    toast: (message, type) => {
      fake.toasts.push({ message, type });
      log.push(`toast ${message}`);
    },
    // Under fake timers Date.now() is the fake time, so `at` can be compared with the time a test
    // has advanced.
    notice: (data: NoticeData, curve) => fake.notices.push({ text: data.num_text, at: Date.now(), curve }),
    loadUserInfo: () => log.push('load user info'),
    // Succeeds before returning, so a tap that loads a card has already pushed its page when the
    // tap ends. A test of a late or missing load replaces this method.
    loadPersonCard: (id, roomId, success) => {
      log.push(`card ${id} ${roomId}`);
      success();
    },
    sharedRoomInfo: () => ({ id: 'shared' }),
    push: (route) => {
      fake.pushed.push(route);
      log.push(`push ${route.name ?? route.kind}`);
    },
    popUntilHome: () => log.push('pop home'),
    clock: realClock,
  };
  return fake;
}
