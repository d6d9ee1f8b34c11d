// The app's own services behind the room screen's state.
import { post } from '../core/api/post';
import { text } from '../core/base/serverValue';
import { bus } from '../core/events/eventBus';
import { userModel } from '../core/state/UserModel';
import { db } from '../core/store';
import { getCachedFile } from '../core/store/fileCache';
import { currentShellRoomId, leftPreviousRoom } from '../shell/shellConnections';
import { SuperNotify, Toast } from '../widgets/feedback';
import type { RoomScreenDeps } from './RoomScreenState';

export function roomScreenDeps(): RoomScreenDeps {
  return {
    post,
    bus,
    db,
    // Read from the user model at each call, so a changed user record is seen without building the
    // services again.
    userId: () => text(userModel.userInfo.id),
    // The list loaders drop the returned promise: the caller gets no result here and cannot wait
    // for the load.
    loadOnLineList: (roomId) => void userModel.getOnLineList({ broadcastRoomId: roomId }),
    loadRankingList: (roomId) => void userModel.getRankingUserList({ broadcastRoomId: roomId }),
    loadPersonCard: (userId, roomId, success) =>
      void userModel.getPersonWindowData({ userId, roomId, success }),
    getCachedFile,
    currentRoomId: currentShellRoomId,
    leftPreviousRoom,
    toast: (message) => Toast.toast(message),
    closeNotices: () => SuperNotify.close(),
    // A frame callback runs before its frame is painted. The zero timeout inside it moves `fn` to
    // a later task, so its work does not hold up that frame.
    afterFirstFrame: (fn) => {
      requestAnimationFrame(() => setTimeout(fn, 0));
    },
  };
}
