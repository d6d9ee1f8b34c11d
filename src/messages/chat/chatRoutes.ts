// The private chat by role: every opener (cards, profile pages, world chat, the messages tabs) pushes it.
import { createElement } from 'react';
import { field } from '../../core/base/serverValue';
import { lazyPage, pageRoute, Roles, registerRoute } from '../../core/nav';

const ChatMessage = lazyPage(() => import('./ChatMessage').then((m) => m.ChatMessage));

export function registerChatRoutes(): void {
  registerRoute(Roles.privateChat, (arg) => {
    const typeId = field(arg, 'userId');
    if (typeId === '') return undefined;
    const name = field(arg, 'nickname');
    return pageRoute(() => createElement(ChatMessage, { typeId, name }));
  });
}
