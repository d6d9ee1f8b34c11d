import { CachedPic } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import styles from './PersonBits.module.css';

/** The small round gender badge beside a nickname: "0" male, any other value female. */
export function GenderBadge({ gender }: { gender: string }) {
  const male = gender === '0';
  return (
    <span className={styles.gender} data-gender={male ? '0' : '1'}>
      <img src={appAsset(`assets/images/HomePage/${male ? 'nan' : 'nv'}.png`)} alt={male ? '男' : '女'} />
    </span>
  );
}

/** A round user picture. */
export function RoundAvatar({ url, size }: { url: string; size: number }) {
  return (
    <span className={styles.avatar} style={{ width: size, height: size }}>
      <CachedPic url={url} width={size} height={size} fit="cover" />
    </span>
  );
}

/** A person's two lines: the nickname with the gender badge, and a grey line under it. */
export function PersonLines({ nickname, gender, sub }: { nickname: string; gender: string; sub: string }) {
  return (
    <span className={styles.info}>
      <span className={styles.line}>
        <span className={styles.nickname}>{nickname}</span>
        <GenderBadge gender={gender} />
      </span>
      <span className={styles.sub}>{sub}</span>
    </span>
  );
}

/** The "+ 好友" button at a row's end. */
export function AddFriendButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.add} onClick={onClick}>
      + 好友
    </button>
  );
}
