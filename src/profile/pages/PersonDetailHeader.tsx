// The parts of the full profile's collapsing header, top to bottom: the album picture, the card with
// the user's lines and actions, the skill note, the couple's avatars; and the tab row under it.
import { asMap, asMapList, type ServerMap, text } from '../../core/base/serverValue';
import { pushRoute } from '../../core/nav';
import { MyUnderlineTabIndicator } from '../../widgets/common';
import { photoGalleryRoute } from '../../widgets/gallery';
import { CachedPic } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import { GenderChip, isMale } from './PersonChips';
import styles from './PersonInfoDetailPage.module.css';
import { enterRoomFromProfile, openGiftPanel, openPrivateChat, openSkillPanel } from './profileOpeners';

export const DETAIL = appAsset('assets/images/broadcastRoom/detail');
const TABS = ['资料', '荣誉'] as const;
const UNDERLINE = { color: '#FE6C93', width: 3 };

function Avatar({
  url,
  frame,
  male,
  framePic = true,
}: {
  url: string;
  frame: string;
  male: boolean;
  framePic?: boolean;
}) {
  return (
    <span className={`${styles.avatar} ${male ? styles.male : styles.female}`}>
      <span className={styles.avatarClip}>
        <CachedPic url={url} width={66} height={66} fit="cover" />
      </span>
      {frame === '' ? null : (
        <span className={styles.frame} data-testid="profile-frame">
          {framePic ? <CachedPic url={frame} width={105} height={105} /> : <img src={frame} alt="" />}
        </span>
      )}
    </span>
  );
}

/** The room line: the middle part in the red-to-yellow gradient, the outer parts grey. */
function RoomPill({ nowRoom }: { nowRoom: ServerMap }) {
  const parts = asMapList(nowRoom.title)
    .slice(0, 3)
    .map((t) => text(t.value));
  return (
    <button
      type="button"
      className={styles.roomPill}
      data-testid="room-pill"
      onClick={() => enterRoomFromProfile(text(nowRoom.room_id), text(nowRoom.room_type))}
    >
      {parts.map((part, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the three parts have fixed places
        <span key={i} className={i === 1 ? styles.roomName : styles.roomSide}>
          {part}
        </span>
      ))}
    </button>
  );
}

/** The album's first picture across the top; a tap opens the album. */
export function TopPicture({ album }: { album: string[] }) {
  return (
    <button
      type="button"
      className={styles.topPicture}
      aria-label="相册"
      onClick={() => pushRoute(photoGalleryRoute({ images: album, index: 0, heroTag: '' }))}
    >
      {album[0] ? <CachedPic url={album[0]} fit="cover" /> : null}
    </button>
  );
}

/** The white card: name, number, chips, the room the user is in, and the gift, skill and chat buttons. */
export function DetailCard({ detail }: { detail: ServerMap }) {
  const id = text(detail.id);
  const nowRoom = asMap(detail.now_room);
  return (
    <div className={styles.card}>
      <div className={styles.nickname}>{text(detail.nickname)}</div>
      <div className={styles.number}>澈岚号:{text(detail.invitation)}</div>
      <div className={styles.chips}>
        <GenderChip gender={detail.gender} age={detail.age} />
        <span className={styles.levelChip}>{text(detail.level_text)}</span>
        <span className={styles.authChip}>
          <img
            src={appAsset('assets/images/broadcastRoom/personInfo/auth.png')}
            alt=""
            className={styles.chipIcon}
          />
          {text(detail.truename_status_text)}
        </span>
      </div>
      {text(nowRoom.is_in) === '1' ? <RoomPill nowRoom={nowRoom} /> : <div className={styles.noRoom} />}
      <div className={styles.actions}>
        <button type="button" aria-label="送礼物" onClick={() => openGiftPanel(id)}>
          <img src={`${DETAIL}/giftGiving.png`} alt="" />
        </button>
        <button type="button" aria-label="技能" onClick={() => openSkillPanel(id)}>
          <img src={`${DETAIL}/elastic.png`} alt="" />
        </button>
        <button type="button" aria-label="私聊" onClick={() => openPrivateChat(id, text(detail.nickname))}>
          <img src={`${DETAIL}/say.png`} alt="" />
        </button>
      </div>
    </div>
  );
}

/** The note of the latest skill used on the user, when the server sends one; a tap opens the slaves. */
export function SkillNote({ skillLog, onTap }: { skillLog: ServerMap; onTap: () => void }) {
  if (text(skillLog.status) !== '1') return null;
  return (
    <button type="button" className={styles.skillStrip} data-testid="skill-note" onClick={onTap}>
      <span className={styles.skillPill}>
        <span className={styles.skillIcon}>
          <CachedPic url={text(skillLog.image)} width={22} height={22} fit="cover" />
        </span>
        {asMapList(skillLog.title).map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans in the server's order
          <span key={i} className={text(t.is_red) === '0' ? styles.grey : styles.red}>
            {text(t.value)}
          </span>
        ))}
      </span>
    </button>
  );
}

/** The user's avatar, the partner's beside it when married, and the intimacy heart. */
export function CoupleRow({ detail, onOpenPartner }: { detail: ServerMap; onOpenPartner: () => void }) {
  const partner = asMap(detail.wedding_user_msg);
  return (
    <div className={styles.avatarRow}>
      <button
        type="button"
        className={styles.avatarButton}
        aria-label="头像"
        onClick={() => pushRoute(photoGalleryRoute({ images: [text(detail.avatar)], index: 0, heroTag: '' }))}
      >
        <Avatar url={text(detail.avatar)} frame={text(detail.avatar_image)} male={isMale(detail.gender)} />
      </button>
      {text(detail.is_wedding) === '1' ? (
        <button
          type="button"
          className={`${styles.avatarButton} ${styles.partner}`}
          aria-label="另一半"
          data-testid="partner"
          onClick={onOpenPartner}
        >
          <Avatar
            url={text(partner.avatar)}
            frame={text(partner.avatar_image)}
            male={isMale(partner.gender)}
            framePic={false}
          />
          <span className={styles.roleBadge}>
            <CachedPic url={text(partner.role_image)} width={30} height={30} fit="contain" />
          </span>
        </button>
      ) : null}
      <span className={styles.heart}>
        <img src={`${DETAIL}/love.png`} alt="" className={styles.heartPic} />
        <span className={styles.intimacy}>{text(detail.intimacy)}</span>
      </span>
    </div>
  );
}

/** "资料" and "荣誉", the shown one underlined. */
export function DetailTabs({ tab, onTap }: { tab: number; onTap: (index: number) => void }) {
  return (
    <div className={styles.tabBar} role="tablist">
      {TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={tab === i}
          className={tab === i ? `${styles.tab} ${styles.tabOn}` : styles.tab}
          onClick={() => onTap(i)}
        >
          {label}
          {tab === i ? <MyUnderlineTabIndicator borderSide={UNDERLINE} /> : null}
        </button>
      ))}
    </div>
  );
}
