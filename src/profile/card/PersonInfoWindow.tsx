import { asList, asMapList, field, text } from '../../core/base/serverValue';
import { eventBus } from '../../core/events/eventBus';
import { Events as E } from '../../core/events/eventNames';
import type { RouteSpec } from '../../core/nav';
import { Roles, routeFor, sheetRoute, useNavigator, useRoute } from '../../core/nav';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { chooseReason, toastReplyMsg } from '../../room-members';
import { photoGalleryRoute } from '../../widgets/gallery';
import { CardAlbum, CardAvatar, CardSkills, CardSlaves, CardUser, PictureButton } from './PersonCardParts';
import { PersonCardState } from './PersonCardState';
import { PersonInfoMoreWindow } from './PersonInfoMoreWindow';
import styles from './PersonInfoWindow.module.css';

export interface PersonInfoWindowProps {
  /** The shown user's id; the loader's id when not given. */
  userId?: string;
  /** The room the card was opened from; "" outside a room. */
  groupId?: string;
}

const MALE = 'rgb(102, 211, 254)';
const FEMALE = 'rgb(254, 108, 147)';

/** The profile card: the user's picture, badges, chips, skills and photos, and the actions on the user. */
export function PersonInfoWindow({ userId, groupId = '' }: PersonInfoWindowProps) {
  const route = useRoute();
  const nav = useNavigator();
  // dismissed by a tap outside or back too: the card is closed whenever its route goes away
  const state = usePageState(
    () =>
      new PersonCardState(userId ?? userModel.personCardUserId, groupId, userModel.personCard, {
        toast: toastReplyMsg,
        chooseReason,
      }),
  );
  const card = useModel(state, (s) => s.card);

  const close = () => {
    state.close();
    route.pop();
  };
  /** Pushes a role's page above the card; a role no feature registered does nothing. */
  const open = (role: string, arg: unknown): Promise<unknown> | undefined => {
    const spec: RouteSpec | undefined = routeFor(role, arg);
    return spec ? nav.push(spec) : undefined;
  };
  const forUser = { userId: state.userId, roomId: groupId };

  if (Object.keys(card).length === 0) {
    return <div className={styles.panel} data-testid="person-card" />;
  }

  const male = field(card, 'gender') === '0';
  const ring = male ? MALE : FEMALE;
  const album = asList(card.album).map((url) => text(url));
  const slaves = asList(card.slave_list).map((url) => text(url));

  const openDetail = () => {
    close();
    const id = state.userId;
    void userModel.getPersonDetailData({
      userId: id,
      success: () => {
        const spec = routeFor(Roles.personDetail, { userId: id });
        if (spec) void nav.push(spec);
      },
    });
  };

  const onFriend = () => {
    switch (field(card, 'is_friend')) {
      case '0':
        void open(Roles.addFriend, {
          userId: field(card, 'id'),
          nickname: field(card, 'nickname'),
          avatar: field(card, 'avatar'),
          title: '添加好友',
        });
        return;
      case '1': {
        const chat = open(Roles.privateChat, {
          userId: field(card, 'id'),
          nickname: field(card, 'nickname'),
        });
        void chat?.then(() => state.reload());
        return;
      }
      case '2':
        void state.unblock();
        return;
    }
  };

  const onAction = () => {
    const status = field(card, 'btn_status');
    const nickname = field(card, 'nickname');
    close();
    if (status === '0') eventBus.emit(E.atUser, nickname);
    else if (status === '1') void state.seatRequest();
  };

  const onManage = async (kind: 'mute' | 'kick') => {
    if (await state.manage(kind)) {
      if (!state.closed) close();
    }
  };

  return (
    <div className={styles.sheet} data-testid="person-card">
      <div className={styles.panel}>
        <CardAvatar card={card} ring={ring} onTap={openDetail} />
        <button
          type="button"
          className={styles.more}
          aria-label="更多"
          onClick={() => void nav.push(sheetRoute(() => <PersonInfoMoreWindow userId={state.userId} />))}
        >
          <span />
          <span />
          <span />
        </button>

        <CardUser card={card} male={male} ring={ring} onManage={(kind) => void onManage(kind)} />
        <CardSlaves slaves={slaves} onTap={() => void open(Roles.personSlaves, forUser)} />
        <CardSkills skills={asMapList(card.skill_list)} />
        <CardAlbum
          album={album}
          onTap={(index) => void nav.push(photoGalleryRoute({ images: album, index }))}
        />

        <div className={styles.pictures}>
          <PictureButton
            label="送礼"
            picture="songli.png"
            onTap={() => void open(Roles.giftPanel, { ...forUser, light: true })}
          />
          <PictureButton
            label="技能"
            picture="tanta.png"
            onTap={() => void open(Roles.skillPanel, { ...forUser, light: true })}
          />
          <PictureButton
            label="表白"
            picture="biaobai.png"
            onTap={() => void open(Roles.confession, { userId: state.userId })}
          />
        </div>

        <div className={styles.buttons}>
          <button type="button" onClick={openDetail}>
            主页
          </button>
          <button type="button" onClick={onFriend} data-testid="card-friend">
            {field(card, 'friend_text')}
          </button>
          <button type="button" onClick={onAction} data-testid="card-action">
            {field(card, 'btn_text')}
          </button>
        </div>
      </div>
    </div>
  );
}
