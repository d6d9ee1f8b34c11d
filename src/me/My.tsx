/*
 * Renders the account tab from the shared user record, so a header, two balances and a list of
 * entries all follow userModel and hold no copy of their own. MyState covers the work around it:
 * start, refresh on pull, the preload after drawing, and the skill and title buttons. Taps leave
 * the tab in two ways, through openMePage for the account's own pages and through openRole for
 * pages known by role. RingAvatar is exported so other screens can draw the same ringed picture.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect } from 'react';
import { field, isMap, text } from '../core/base/serverValue';
import { openRole, Roles } from '../core/nav';
import { openProfileCard } from '../core/nav/openProfileCard';
import { userModel } from '../core/state/UserModel';
import { useModel } from '../core/state/useModel';
import { usePageState } from '../core/state/usePageState';
import { platform } from '../platform';
import { Toast } from '../widgets/feedback';
import { pullSizes } from '../widgets/list/pullSizes';
import { assetPicture, CachedPic } from '../widgets/pictures';
import { appAsset } from '../widgets/pictures/appAsset';
import styles from './My.module.css';
import { MyState } from './MyState';
import { type MeEntry, meEntries, nestedValue } from './meEntries';
import { openMePage } from './mePages';

/**
 * A folder prefix, not a picture: file names are appended to it below, as in `${ICONS}fuzhi.png`.
 * It must keep its closing slash, and appAsset must give a result that can be extended this way.
 */
const ICONS = appAsset('assets/images/My/');

/**
 * The target is either { page } or { role }, and the presence of the page key decides which. A new
 * kind of target would fall into the else branch and be read as a role, so it needs its own case
 * here.
 */
function open(entry: MeEntry): void {
  if ('page' in entry.target) void openMePage(entry.target.page);
  else void openRole(entry.target.role);
}

/**
 * The toast runs only once the clipboard write has succeeded. A refused write ends in the empty
 * catch, so the user sees no message and no rejection goes unhandled.
 */
function copyNumber(number: string): void {
  platform.clipboard
    .writeText(number)
    .then(() => Toast.toast('已复制澈岚号'))
    .catch(() => {});
}

/** The user's avatar in its gender ring, with the worn frame over it when there is one. */
export function RingAvatar({
  avatar,
  frame,
  male,
  size,
}: {
  avatar: string;
  /**
   * An empty string means no frame is worn, and the frame layer is then left out altogether
   * instead of loading a picture without an address.
   */
  frame: string;
  /**
   * Picks the ring's colour class only. There is no third, neutral look, so an unknown gender has
   * to be settled by the caller.
   */
  male: boolean;
  /**
   * Side of the square box in design pixels, divided by 37.5 to give rem. For size 60 the box is
   * 60 / 37.5 = 1.6rem, and the frame is given 60 * 4 / 3 = 80, a third larger than the avatar so
   * that it can reach past the ring.
   */
  size: number;
}) {
  return (
    <span className={styles.avatarBox} style={{ width: `${size / 37.5}rem`, height: `${size / 37.5}rem` }}>
      <span className={male ? `${styles.ring} ${styles.male}` : `${styles.ring} ${styles.female}`}>
        <CachedPic url={avatar} fit="cover" className={styles.avatar} />
      </span>
      {frame !== '' && (
        <span className={styles.frame} data-testid="me-frame">
          <CachedPic url={frame} width={(size * 4) / 3} height={(size * 4) / 3} />
        </span>
      )}
    </span>
  );
}

/** The 我的 tab: the user's header, balances and the entries to the pages of the account. */
export function My() {
  const state = usePageState(
    () => new MyState(),
    (s) => s.start(),
  );
  // Everything personal below is read from this one record, so a new record in userModel changes
  // the name, balances, avatar and entries together.
  const record = useModel(userModel, (m) => m.userInfo);

  useEffect(() => {
    // The pages behind this tab open with data: preload once the tab has drawn its first frame.
    const frame = requestAnimationFrame(() => state.prefetch());
    // If the tab goes away before that frame comes, the preload is cancelled and no requests start
    // for a page nobody is looking at.
    return () => cancelAnimationFrame(frame);
  }, [state]);

  // Only the string '0' counts as male; any other value takes the female ring, icon and alt text.
  // The comparison is with a string because field gives text, so a numeric 0 here would never
  // match.
  const male = field(record, 'gender') === '0';
  // The level may be missing or not a map, so it is checked before its picture is read. Both a
  // missing level and an empty title_image end as '', which hides the 贵族 button.
  const nobility = isMap(record.nobility_level) ? field(record.nobility_level, 'title_image') : '';
  // Shared by the label and the copy button, so what is copied matches what is shown, without the
  // 澈岚号: prefix.
  const number = field(record, 'invitation');
  // Worked out again at each render, so the entries and their tags follow the record. The titles
  // serve as React keys below and therefore have to be unique.
  const entries = meEntries(record, Roles);

  // PullToRefresh stays in its 加载中… state until the promise from onRefresh settles; the handler
  // returns the result of state.refresh(), so a promise from there is waited for. Among the
  // buttons, the second argument to the wallet role tells the balances apart: 0 from the coin pill
  // and the 钱包 button, 1 from the diamond pill.
  return (
    <div className={styles.page} data-testid="tab-page-My">
      <PullToRefresh
        {...pullSizes()}
        onRefresh={async () => state.refresh()}
        pullingText="下拉刷新"
        canReleaseText="释放刷新"
        refreshingText="加载中…"
        completeText=""
      >
        <div className={styles.content}>
          <section className={styles.header}>
            <div className={styles.titleRow}>
              <h1 className={styles.title}>我的</h1>
              <button
                type="button"
                className={styles.pill}
                onClick={() => void openRole(Roles.wallet, 0)}
                data-testid="me-coin"
              >
                <img src={assetPicture('2')} alt="" className={styles.pillIcon} />
                <span className={styles.pillText}>{nestedValue(record, 'asset_money')}</span>
              </button>
              <button
                type="button"
                className={styles.pill}
                onClick={() => void openRole(Roles.wallet, 1)}
                data-testid="me-diamond"
              >
                <img src={assetPicture('3')} alt="" className={styles.pillIcon} />
                <span className={styles.pillText}>{nestedValue(record, 'diamond')}</span>
              </button>
            </div>
            <div className={styles.profileRow}>
              <button
                type="button"
                className={styles.avatarButton}
                aria-label="我的资料卡"
                data-testid="me-avatar"
                onClick={() => openProfileCard(field(record, 'id'))}
              >
                <RingAvatar
                  avatar={field(record, 'avatar')}
                  frame={field(record, 'avatar_image')}
                  male={male}
                  size={60}
                />
              </button>
              <div
                className={styles.nameBlock}
                onClick={() => void openMePage('redact')}
                data-testid="me-name"
                role="presentation"
              >
                <div className={styles.nameLine}>
                  <span className={styles.nickname}>{field(record, 'nickname')}</span>
                  <img
                    src={
                      male
                        ? appAsset('assets/images/HomePage/nan.png')
                        : appAsset('assets/images/HomePage/nv.png')
                    }
                    alt={male ? '男' : '女'}
                    className={styles.genderIcon}
                  />
                </div>
                <div className={styles.numberLine}>
                  <span data-testid="me-number">{`澈岚号:${number}`}</span>
                  <button
                    type="button"
                    className={styles.copy}
                    aria-label="复制澈岚号"
                    onClick={(e) => {
                      // The copy button lies inside the name block, whose own click opens the
                      // 'redact' page. Without this stop, copying the number would also leave the
                      // tab.
                      e.stopPropagation();
                      copyNumber(number);
                    }}
                  >
                    <img src={`${ICONS}fuzhi.png`} alt="" />
                  </button>
                </div>
              </div>
              {nobility !== '' && (
                <button
                  type="button"
                  className={styles.nobility}
                  aria-label="贵族"
                  onClick={() => void openRole(Roles.hierarchy)}
                >
                  <CachedPic url={nobility} height={24} fit="contain" className={styles.nobilityPic} />
                </button>
              )}
            </div>
            <div className={styles.imageButtons}>
              <button type="button" onClick={() => void openRole(Roles.wallet, 0)} aria-label="钱包">
                <img src={`${ICONS}qianbao.png`} alt="" />
              </button>
              <button type="button" onClick={() => state.openSkills()} aria-label="技能">
                <img src={`${ICONS}jineng.png`} alt="" />
              </button>
              <button type="button" onClick={() => state.openTitles()} aria-label="称号">
                <img src={`${ICONS}chenghao.png`} alt="" />
              </button>
            </div>
          </section>
          <section className={styles.strip}>
            <button type="button" onClick={() => void openRole(Roles.memberCenter)}>
              <img src={`${ICONS}huiyaunzhongx.png`} alt="" />
              会员中心
            </button>
            <span className={styles.divider} />
            <button type="button" onClick={() => void openMePage('taskCenter')}>
              <img src={`${ICONS}rengwuzhongxin.png`} alt="" />
              任务中心
            </button>
          </section>
          <section className={styles.entries} data-testid="me-entries">
            {entries.map((entry) => (
              <button key={entry.title} type="button" className={styles.entry} onClick={() => open(entry)}>
                <img src={`${ICONS}${entry.icon}`} alt="" className={styles.entryIcon} />
                <span className={styles.entryTitle}>{entry.title}</span>
                <span className={styles.entryTag}>{text(entry.tag)}</span>
                <span className={styles.arrow} aria-hidden="true" />
              </button>
            ))}
          </section>
        </div>
      </PullToRefresh>
    </div>
  );
}
