import { CachedPic } from '../pictures';
import styles from './GuildCard.module.css';

export interface GuildCardProps {
  avatar: string;
  name: string;
  /** The server's member count text. */
  members: string;
  /** "0" the male sign, any other value the female one. */
  gender: string;
  genderText: string;
  tag: string;
  onOpen: () => void;
  testId: string;
}

/**
 * A guild as the directory and the search list show it: picture, name, members and gender, the
 * introduction, and "查看详情"; the card and its button both open the guild. The button's fill is
 * the list's `--guild-card-detail`, a warm gradient when the list sets none.
 */
export function GuildCard({
  avatar,
  name,
  members,
  gender,
  genderText,
  tag,
  onOpen,
  testId,
}: GuildCardProps) {
  return (
    <div className={styles.card} onClick={onOpen} data-testid={testId}>
      <CachedPic url={avatar} width={60} height={60} fit="cover" className={styles.avatar} />
      <div className={styles.body}>
        <span className={styles.name}>{name}</span>
        <span className={styles.line}>
          <img src="/assets/images/HomePage/rentou.png" alt="" />
          {members}
          <img
            src={`/assets/images/HomePage/${gender === '0' ? 'nan' : 'nv'}.png`}
            alt=""
            className={styles.gender}
          />
          {genderText}
        </span>
        <span className={styles.tag}>{tag}</span>
      </div>
      <button
        type="button"
        className={styles.detail}
        onClick={(e) => {
          e.stopPropagation();
          onOpen();
        }}
      >
        查看详情
      </button>
    </div>
  );
}
