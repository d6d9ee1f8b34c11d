// What the taps of a chat item open: cards, the gallery, the long-press sheet, rooms and guilds.
import { createElement } from 'react';
import { apiMap } from '../../core/api/apiMap';
import { post } from '../../core/api/post';
import { asMap, field, type ServerMap } from '../../core/base/serverValue';
import { openProfileCard } from '../../core/nav/openProfileCard';
import { openRole, pushRoute } from '../../core/nav/openRole';
import { Roles } from '../../core/nav/registry';
import { roomRoute } from '../../core/nav/roomRoute';
import { sheetRoute } from '../../core/nav/routes';
import { userModel } from '../../core/state/UserModel';
import { photoGalleryRoute } from '../../widgets/gallery/PhotoViewGalleryScreen';
import type { ChatItemActions } from './ChatMessageItem';
import type { ChatMessageState } from './ChatMessageState';
import { MessageActionSheet } from './MessageActionSheet';

/** The item actions of one chat page. */
export function chatItemActions(state: ChatMessageState): ChatItemActions {
  const shown = () => !state.closed;
  return {
    tapAvatar: (m) => openProfileCard(field(m, 'from_id'), '', shown),
    pressMessage: (m, own) => {
      // taken now: a message that arrives meanwhile must not change which one is recalled
      const id = field(m, 'id');
      const content = field(m, 'content');
      const canCopy = field(m, 'content_type') === '0';
      if (!own && !canCopy) return;
      void pushRoute(
        sheetRoute(() =>
          createElement(MessageActionSheet, {
            canRecall: own,
            canCopy,
            onRecall: () => void state.recall(id),
            onCopy: () => state.copy(content),
          }),
        ),
      );
    },
    tapPicture: (m) => void pushRoute(photoGalleryRoute({ images: [field(m, 'content')], index: 0 })),
    tapVoice: (m) => void state.play(field(m, 'content')),
    skillNo: (m) => void post(apiMap.set_skill_chat_read, { id: field(asMap(m.skill), 'id') }),
    skillYes: (m) => {
      const userId = field(m, 'from_id');
      void userModel.getPersonDetailData({
        userId,
        success: () => {
          if (shown()) void openRole(Roles.personDetail, { userId });
        },
      });
    },
    enterGuild: (m) => void openRole(Roles.guildDetail, { guildId: field(asMap(m.union), 'id') }),
    enterRoom: (m) => enterRoomCard(asMap(m.room), shown),
  };
}

/**
 * A room card enters its room as every other entry does: the record first, then the screen of its
 * kind, a timed room through its password page; an unknown kind opens nothing.
 */
export function enterRoomCard(room: ServerMap, shown: () => boolean = () => true): void {
  const roomId = field(room, 'id');
  const roomType = field(room, 'room_type');
  if (roomId === '') return;
  void userModel.getRoomInfo({
    broadcastRoomId: roomId,
    success: () => {
      if (shown()) void pushRoute(roomRoute(roomId, roomType, userModel.roomInfo));
    },
  });
}

/** Messages for the list: newest first as kept, drawn oldest first. */
export function drawOrder(list: readonly ServerMap[]): ServerMap[] {
  return [...list].reverse();
}
