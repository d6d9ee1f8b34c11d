/*
 * Renders the profile card of one user and turns its buttons into server requests, pushed pages or
 * an event. The record lives in a `PersonCardState` seeded from the shared user model; a reload
 * replaces it there and the card renders again. Server codes in the record, compared as text,
 * decide which badges and buttons appear and what the friend and action buttons do. Handlers that
 * leave the card close the state and pop the route before going on, while the others push their
 * page above it.
 */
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
import { CachedPic, SvgaPlayer } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import { PersonCardState } from './PersonCardState';
import { PersonInfoMoreWindow } from './PersonInfoMoreWindow';
import styles from './PersonInfoWindow.module.css';

export interface PersonInfoWindowProps {
  /** The shown user's id; the loader's id when not given. */
  userId?: string;
  /** The room the card was opened from; "" outside a room. */
  groupId?: string;
}

const IMG = appAsset('assets/images');
/**
 * Colours the avatar's ring and the text of the age chip; the male chip's background is this same
 * colour at 0.15 opacity.
 */
const MALE = 'rgb(102, 211, 254)';
/**
 * Also used when the gender is missing or unknown, since only '0' counts as male.
 */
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
  // Subscribes to the record, so a successful `reload` shows up here without further wiring.
  const card = useModel(state, (s) => s.card);

  // Marks the state closed before the pop, so a reload reply or reason list that arrives from then
  // on is ignored instead of changing the card or opening a sheet.
  const close = () => {
    state.close();
    route.pop();
  };
  /** Pushes a role's page above the card; a role no feature registered does nothing. */
  const open = (role: string, arg: unknown): Promise<unknown> | undefined => {
    // Gives undefined rather than a settled promise when there is no page, so a caller's `?.then`
    // is skipped and nothing runs as if a page had been visited.
    const spec: RouteSpec | undefined = routeFor(role, arg);
    return spec ? nav.push(spec) : undefined;
  };
  // Uses the id held by the state, as the `userId` prop may be absent. The slaves page gets this
  // object as it is, the gift and skill panels get it with `light` added.
  const forUser = { userId: state.userId, roomId: groupId };

  // An empty record shows a bare panel without buttons, so no action can run on missing fields.
  // This return must stay below the hooks, because React needs the same hooks in each render.
  if (Object.keys(card).length === 0) {
    return <div className={styles.panel} data-testid="person-card" />;
  }

  const male = field(card, 'gender') === '0';
  const ring = male ? MALE : FEMALE;
  // Keeps the order and length of the server's list, so the index of a tapped photo is also its
  // index in the gallery.
  const album = asList(card.album).map((url) => text(url));
  // Faces overlap in steps of 15 px: the row is 22 px wide for the first face plus 15 for each
  // further one. Three faces give 22 + 15 * 2 = 52 px, with left offsets 0, 15 and 30. With no
  // faces the whole button is left out.
  const slaves = asList(card.slave_list).map((url) => text(url));

  // Closes the card first and loads the profile afterwards, so the page opens in the card's place.
  // Both the avatar and the home page button come here.
  const openDetail = () => {
    close();
    const id = state.userId;
    void userModel.getPersonDetailData({
      userId: id,
      // The page is pushed only from this callback; until it runs, the user sees what was below
      // the card.
      success: () => {
        const spec = routeFor(Roles.personDetail, { userId: id });
        if (spec) void nav.push(spec);
      },
    });
  };

  // Acts on the relation code in the record: '0' opens the friend request, '1' the private chat,
  // and '2' lifts the viewer's block. Another or missing code does nothing, and the card stays
  // open in each case.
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
        // Refreshes the record once the push promise resolves, as the relation may have changed
        // meanwhile. With no chat page registered `chat` is undefined and nothing is reloaded; if
        // the card has closed by then, `reload` drops the reply.
        void chat?.then(() => state.reload());
        return;
      }
      case '2':
        // No reload is needed here, since `unblock` does it itself after a success.
        void state.unblock();
        return;
    }
  };

  // Runs the button whose label is the record's `btn_text`: status '0' announces the nickname on
  // the event bus, '1' asks for a seat. Any other status only closes the card.
  const onAction = () => {
    const status = field(card, 'btn_status');
    const nickname = field(card, 'nickname');
    // Comes before the action in every case. The seat request still works on a closed state,
    // because `seatRequest` does not check `closed`, and a refusal is still shown as a toast.
    close();
    if (status === '0') eventBus.emit(E.atUser, nickname);
    else if (status === '1') void state.seatRequest();
  };

  // Keeps the card open while the reason is chosen and sent. A refusal or a dismissed choice
  // resolves false and leaves the card there for another try.
  const onManage = async (kind: 'mute' | 'kick') => {
    if (await state.manage(kind)) {
      // The card may have gone away during the wait, by a tap outside or back; popping again would
      // then act on a route that has already left.
      if (!state.closed) close();
    }
  };

  // The outer sheet is drawn only for a filled record. The skill and album headings stay even when
  // their lists are empty, unlike the badges, the avatar frame and the manage buttons, which
  // depend on their own fields.
  return (
    <div className={styles.sheet} data-testid="person-card">
      <div className={styles.panel}>
        <button type="button" className={styles.avatar} onClick={openDetail} aria-label="头像">
          <span className={styles.ring} style={{ borderColor: ring }}>
            <img src={field(card, 'avatar')} alt="" draggable={false} />
          </span>
          {field(card, 'avatar_image') === '' ? null : (
            <span className={styles.frame}>
              <CachedPic url={field(card, 'avatar_image')} width={90} height={90} />
            </span>
          )}
        </button>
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

        <div className={styles.user}>
          <div className={styles.nameLine}>
            <span className={styles.nickname}>{field(card, 'nickname')}</span>
            {field(card, 'vip_image') === '' ? null : (
              <span className={styles.badge}>
                <CachedPic url={field(card, 'vip_image')} height={20} width={20} fit="contain" />
              </span>
            )}
            {field(card, 'nobility_image') === '' ? null : (
              <span className={styles.badge}>
                <CachedPic url={field(card, 'nobility_image')} height={20} width={20} fit="contain" />
              </span>
            )}
          </div>
          <div className={styles.number}>澈岚号:{field(card, 'invitation')}</div>
          <div className={styles.chips}>
            <span
              className={styles.chip}
              style={{ background: male ? 'rgba(102, 211, 254, 0.15)' : 'rgb(255, 239, 242)', color: ring }}
            >
              <CachedPic
                url={male ? `${IMG}/HomePage/nan.png` : `${IMG}/broadcastRoom/personInfo/nv.png`}
                width={10}
                height={10}
              />
              {field(card, 'age')}
            </span>
            <span className={`${styles.chip} ${styles.level}`}>{field(card, 'level_text')}</span>
            <span className={`${styles.chip} ${styles.auth}`}>
              <CachedPic url={`${IMG}/broadcastRoom/personInfo/auth.png`} width={11} height={11} />
              {field(card, 'truename_status_text')}
            </span>
          </div>
          {field(card, 'is_admin') === '1' ? (
            <div className={styles.manage}>
              <button type="button" className={styles.mute} onClick={() => void onManage('mute')}>
                禁言
              </button>
              <button type="button" className={styles.kick} onClick={() => void onManage('kick')}>
                踢出
              </button>
            </div>
          ) : null}
        </div>

        {slaves.length === 0 ? null : (
          <button
            type="button"
            className={styles.slaves}
            onClick={() => void open(Roles.personSlaves, forUser)}
            data-testid="card-slaves"
          >
            <span className={styles.slaveFaces} style={{ width: 22 + 15 * (slaves.length - 1) }}>
              {slaves.map((url, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat a picture
                <img key={i} src={url} alt="" style={{ left: 15 * i }} />
              ))}
            </span>
            奴隶
          </button>
        )}

        <div className={styles.heading}>技能</div>
        <div className={styles.skills}>
          {asMapList(card.skill_list).map((skill, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: skills have no id in the record
            <span key={i} className={styles.skill}>
              <span className={styles.skillIcon}>
                <CachedPic url={field(skill, 'image')} width={24} height={24} fit="cover" />
              </span>
              {asList(skill.list).map((url, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: one player per address, in order
                <span key={j} className={styles.skillMovie}>
                  <SvgaPlayer url={text(url)} fit="cover" />
                </span>
              ))}
            </span>
          ))}
        </div>

        <div className={styles.heading}>相册</div>
        <div className={styles.album}>
          {album.map((url, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may appear twice
              key={i}
              type="button"
              className={styles.photo}
              onClick={() => void nav.push(photoGalleryRoute({ images: album, index: i }))}
            >
              <CachedPic url={url} width={65} height={65} fit="cover" />
            </button>
          ))}
        </div>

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

/** One of the card's picture buttons (gift, skill, confession). */
function PictureButton({ label, picture, onTap }: { label: string; picture: string; onTap: () => void }) {
  // The picture carries no text, so `label` is what names the button for screen readers.
  return (
    <button type="button" onClick={onTap} aria-label={label}>
      <CachedPic url={`${IMG}/broadcastRoom/personInfo/${picture}`} fit="contain" className={styles.fill} />
    </button>
  );
}
