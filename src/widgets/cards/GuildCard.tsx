import { field, type ServerMap } from '../../core/base/serverValue';
import { CachedPic } from '../pictures';
import { appAsset } from '../pictures/appAsset';
import styles from './GuildCard.module.css';

export interface GuildCardProps {
  /** The guild's record: avatar, name, gender, gender_text, tag and the member count. */
  row: ServerMap;
  /** Which field holds the member count text: the directory and the search name it apart. */
  membersField: 'user_num_text' | 'num_text';
  onOpen: () => void;
  testId: string;
}

/**
 * A guild as the directory and the search list show it: picture, name, members and gender, the
 * introduction, and "查看详情"; the card and its button both open the guild. The button's fill is
 * the list's `--guild-card-detail`, a warm gradient when the list sets none.
 */
export function GuildCard({ row, membersField, onOpen, testId }: GuildCardProps) {
  const gender = field(row, 'gender');
  return (
    <div className={styles.card} onClick={onOpen} data-testid={testId}>
      <CachedPic url={field(row, 'avatar')} width={60} height={60} fit="cover" className={styles.avatar} />
      <div className={styles.body}>
        <span className={styles.name}>{field(row, 'name')}</span>
        <span className={styles.line}>
          <img src={appAsset('assets/images/HomePage/rentou.png')} alt="" />
          {field(row, membersField)}
          <img
            src={appAsset(`assets/images/HomePage/${gender === '0' ? 'nan' : 'nv'}.png`)}
            alt=""
            className={styles.gender}
          />
          {field(row, 'gender_text')}
        </span>
        <span className={styles.tag}>{field(row, 'tag')}</span>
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
