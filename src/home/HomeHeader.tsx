/*
 * Draws what stands above the home room list: title line, search box, a row of shortcuts and the
 * ranking and guild cards, plus the separate strip below them. Nothing here keeps state. Ranking
 * pictures and the two actions that need more than a page change, creating a room and opening the
 * guild, come in as props; the other taps go straight to openRole. HomePage can have two copies of
 * both components on screen at once, so neither may count on being the only one.
 */
import { openRole } from '../core/nav/openRole';
import { Roles } from '../core/nav/registry';
import { dp } from '../designUnits';
import { appAsset } from '../widgets/pictures/appAsset';
import styles from './HomePage.module.css';

/**
 * A null role marks the shortcut that opens no page by itself: its tap calls onCreate instead of
 * openRole. The label doubles as the React key, so labels must stay distinct, and icon is a bare
 * file name: "qiandao" becomes assets/images/HomePage/qiandao.png.
 */
const SHORTCUTS = [
  { label: '签到', icon: 'qiandao', role: Roles.signIn },
  { label: '婚姻', icon: 'hunying', role: Roles.marriage },
  { label: '抽奖', icon: 'choujiang', role: Roles.lottery },
  { label: '创房间', icon: 'chuangfangjian', role: null },
  { label: '邀请', icon: 'yaoqing', role: Roles.invite },
] as const;

const picture = (name: string) => appAsset(`assets/images/HomePage/${name}.png`);

export interface HomeHeaderProps {
  /**
   * Avatar addresses by place; an empty list leaves the card with its own picture alone. Each
   * avatar starts 23 units right of the one before it and lies over it: the first three sit at 5,
   * 28 and 51, with zIndex 1, 2 and 3.
   */
  ranking: readonly string[];
  onCreate: () => void;
  onMyGuild: () => void;
}

/** The header's bottom strip, pinned at the top once the header has scrolled away. */
export function HomeStrip() {
  return (
    <div className={styles.strip}>
      <img src={picture('remenfangjian')} alt="热门房间" />
    </div>
  );
}

/** Title line, search box, shortcuts and the two cards above the room list. */
export function HomeHeader({ ranking, onCreate, onMyGuild }: HomeHeaderProps) {
  return (
    <div className={styles.header}>
      <div className={styles.titleLine}>
        <span className={styles.title}>澈岚语音</span>
        <button
          type="button"
          className={styles.activity}
          aria-label="活动"
          onClick={() => openRole(Roles.activityList)}
        >
          <img src={appAsset('assets/images/start/activity.png')} alt="" />
        </button>
      </div>
      <button type="button" className={styles.search} onClick={() => openRole(Roles.search)}>
        <svg className={styles.searchIcon} viewBox="0 0 16 16" aria-hidden="true">
          <circle cx="7" cy="7" r="5" fill="none" stroke="currentColor" strokeWidth="1.8" />
          <path d="M11 11l3.5 3.5" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
        搜索聊天室ID/家族ID/用户ID
      </button>
      <div className={styles.shortcuts}>
        {SHORTCUTS.map((s) => (
          <button
            key={s.label}
            type="button"
            className={styles.shortcut}
            onClick={() => (s.role === null ? onCreate() : openRole(s.role))}
          >
            <img src={picture(s.icon)} alt="" />
            <span>{s.label}</span>
          </button>
        ))}
      </div>
      <div className={styles.cards}>
        <button
          type="button"
          className={styles.card}
          aria-label="排行榜"
          onClick={() => openRole(Roles.rankings)}
        >
          <img className={styles.cardPic} src={picture('1')} alt="" />
          {ranking.map((url, i) => (
            <img
              // the same avatar may rank twice; the place tells them apart
              // biome-ignore lint/suspicious/noArrayIndexKey: places are the identity here
              key={i}
              className={styles.rankAvatar}
              src={url}
              alt=""
              data-testid="rank-avatar"
              style={{ left: dp(5 + 23 * i), zIndex: i + 1 }}
            />
          ))}
        </button>
        <button type="button" className={styles.card} aria-label="我的公会" onClick={onMyGuild}>
          <img className={styles.cardPic} src={picture('wodegonghui')} alt="" />
        </button>
      </div>
    </div>
  );
}
