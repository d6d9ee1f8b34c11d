// The parts of the profile card, top to bottom: the avatar, the user's lines, the slaves, the skills, the album and
// the picture buttons.
import { asList, field, type ServerMap, text } from '../../core/base/serverValue';
import { CachedPic, SvgaPlayer } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import styles from './PersonInfoWindow.module.css';

const IMG = appAsset('assets/images');

/** The avatar in its gender's ring, under its frame when the user wears one; a tap opens the full profile. */
export function CardAvatar({ card, ring, onTap }: { card: ServerMap; ring: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.avatar} onClick={onTap} aria-label="头像">
      <span className={styles.ring} style={{ borderColor: ring }}>
        <CachedPic url={field(card, 'avatar')} fit="cover" className={styles.face} />
      </span>
      {field(card, 'avatar_image') === '' ? null : (
        <span className={styles.frame}>
          <CachedPic url={field(card, 'avatar_image')} width={90} height={90} />
        </span>
      )}
    </button>
  );
}

/** The name with its badges, the number, the chips and, for a room's admin, the mute and kick buttons. */
export function CardUser({
  card,
  male,
  ring,
  onManage,
}: {
  card: ServerMap;
  male: boolean;
  ring: string;
  onManage: (kind: 'mute' | 'kick') => void;
}) {
  return (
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
          <button type="button" className={styles.mute} onClick={() => onManage('mute')}>
            禁言
          </button>
          <button type="button" className={styles.kick} onClick={() => onManage('kick')}>
            踢出
          </button>
        </div>
      ) : null}
    </div>
  );
}

/** The slaves' faces overlapping, when the user has any. */
export function CardSlaves({ slaves, onTap }: { slaves: string[]; onTap: () => void }) {
  if (slaves.length === 0) return null;
  return (
    <button type="button" className={styles.slaves} onClick={onTap} data-testid="card-slaves">
      <span className={styles.slaveFaces} style={{ width: 22 + 15 * (slaves.length - 1) }}>
        {slaves.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat a picture
          <img key={i} src={url === '' ? undefined : url} alt="" style={{ left: 15 * i }} />
        ))}
      </span>
      奴隶
    </button>
  );
}

/** "技能": each skill's icon with its animations. */
export function CardSkills({ skills }: { skills: ServerMap[] }) {
  return (
    <>
      <div className={styles.heading}>技能</div>
      <div className={styles.skills}>
        {skills.map((skill, i) => (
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
    </>
  );
}

/** "相册": the photos; a tap opens the gallery at that photo. */
export function CardAlbum({ album, onTap }: { album: string[]; onTap: (index: number) => void }) {
  return (
    <>
      <div className={styles.heading}>相册</div>
      <div className={styles.album}>
        {album.map((url, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may appear twice
            key={i}
            type="button"
            className={styles.photo}
            onClick={() => onTap(i)}
          >
            <CachedPic url={url} width={65} height={65} fit="cover" />
          </button>
        ))}
      </div>
    </>
  );
}

/** One of the card's picture buttons (gift, skill, confession). */
export function PictureButton({
  label,
  picture,
  onTap,
}: {
  label: string;
  picture: string;
  onTap: () => void;
}) {
  return (
    <button type="button" onClick={onTap} aria-label={label}>
      <CachedPic url={`${IMG}/broadcastRoom/personInfo/${picture}`} fit="contain" className={styles.fill} />
    </button>
  );
}
