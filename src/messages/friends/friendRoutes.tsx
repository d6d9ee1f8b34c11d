import { field } from '../../core/base/serverValue';
import { lazyPage, pageRoute, Roles, registerRoute } from '../../core/nav';

const SendAddFriend = lazyPage(() => import('../../people').then((m) => m.SendAddFriend));

/** Registers the friend request page that the profile card and the add-friend page open. */
export function registerFriendRoutes(): void {
  registerRoute(Roles.addFriend, (arg) => {
    const id = field(arg, 'userId');
    if (id === '') return undefined;
    const name = field(arg, 'nickname');
    const avatar = field(arg, 'avatar');
    const title = field(arg, 'title', '添加好友');
    return pageRoute(() => <SendAddFriend id={id} name={name} avatar={avatar} title={title} />);
  });
}
