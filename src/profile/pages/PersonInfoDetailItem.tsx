/*
 * Draws the info tab of a full profile from the user's stored 'info' record, or from the newer
 * copy that `InfoTabState` holds after a blessing. The tab creates that state, listens to it,
 * closes it on unmount and lends it to `MarriageSheet`, so a blessing sent from the sheet
 * refreshes the tab underneath. Taps on the room, guild, slaves, fan list and mounts lead to other
 * routes, while a tap on a single fan is handed to the parent through `onOpenProfile`.
 */
import { useEffect, useState } from 'react';
import { post } from '../../core/api/post';
import { asMap, asMapList, text } from '../../core/base/serverValue';
import { pageRoute, pushRoute, Roles, routeFor, sheetRoute } from '../../core/nav';
import { useModel } from '../../core/state/useModel';
import { dp } from '../../designUnits';
import { Chevron } from '../../widgets/common/Chevron';
import { Toast } from '../../widgets/feedback';
import { CachedPic } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import { InfoTabState } from './InfoTabState';
import { MarriageSheet } from './MarriageSheet';
import { isMale } from './PersonChips';
import styles from './PersonInfoDetailItem.module.css';
import { PersonInfoGiftedPage } from './PersonInfoGiftedPage';
import { PersonInfoNuLiPage } from './PersonInfoNuLiPage';
import { ChiefFanBadge } from './PersonRow';
import { enterRoomFromProfile } from './profileOpeners';
import { isEmptyRecord, usePersonRecord } from './usePersonRecord';

/**
 * A folder without a trailing slash, completed at the use as `${DETAIL}/whiteLove.png`.
 */
const DETAIL = appAsset('assets/images/broadcastRoom/detail');

/**
 * Takes the id of the profile's owner, not of a slave; the slave card passes the tab's own
 * `userId`.
 */
export function openSlaves(userId: string): void {
  pushRoute(pageRoute(() => <PersonInfoNuLiPage userId={userId} />));
}

/**
 * A real button that sits inside the spouse card. The empty slave card draws its plus as a plain
 * hidden span instead, because that card is itself a button and HTML forbids nesting them.
 */
function Plus({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button
      type="button"
      className={styles.plus}
      aria-label={label}
      onClick={(e) => {
        // Without this the click would bubble to the spouse card and run `openMarriage` as well as
        // `onTap`.
        e.stopPropagation();
        onTap();
      }}
    >
      +
    </button>
  );
}

export interface PersonInfoDetailItemProps {
  userId: string;
  /** A fan was tapped: its profile replaces the page. */
  onOpenProfile: (userId: string) => void;
}

/** "资料": the profile's room, guild, signature, relations, fans and mounts. */
export function PersonInfoDetailItem({ userId, onOpenProfile }: PersonInfoDetailItemProps) {
  // Hooks come first and the empty-record return after them, since React needs the same hooks to
  // run on each render.
  const stored = usePersonRecord(userId, 'info');
  // The initializer runs once per mount, so the send guard and the reloaded record survive
  // re-renders.
  const [state] = useState(() => new InfoTabState(userId, { post, toast: (m) => Toast.toast(m) }));
  // The result is unused; the call subscribes the tab, because a reload changes a private field
  // that React can't see.
  useModel(state, (s) => s.revision);
  // Once closed, the state drops a reload that lands late instead of storing it and notifying.
  useEffect(() => () => state.close(), [state]);
  // Gives the stored record until a reload succeeds, then the reloaded one, until another object
  // is stored for the user.
  const info = state.shown(stored);
  if (isEmptyRecord(info)) return null;

  const room = asMap(info.room);
  const union = asMap(info.union);
  const wedding = asMap(info.wedding);
  const you = asMap(wedding.you);
  // Each picture's right offset grows by 20 with its index: the first sits at dp(0), the second at
  // dp(20), the third at dp(40). An empty list shows the plus.
  const slaves = asMapList(info.slave);
  // The server's order matters: the fan at index 0 gets the chief badge, so sorting or filtering
  // here would move it to someone else.
  const fans = asMapList(info.funs);
  // Shows two mounts at most: with five sent, the first two are drawn and the rest are left out.
  const vehicles = asMapList(info.vehicle).slice(0, 2);

  // Status "0" means no sheet: the card then shows the plus, which opens the proposal route. With
  // "1" the partner's avatar takes the plus's place and a tap on the card, or Enter, opens the
  // sheet.
  const openMarriage = () => {
    if (text(you.status) === '0') return;
    // Passes this tab's own state. A second `InfoTabState` would keep its reload to itself, and
    // the tab would go on showing the old record after a blessing.
    pushRoute(sheetRoute(() => <MarriageSheet userId={userId} state={state} />));
  };

  // The spouse card is a `div` with a button role because it can contain the `Plus` button; that
  // is why it needs its own `tabIndex` and Enter handler, which the real buttons get from the
  // browser.
  return (
    <div className={styles.tab} data-testid="info-tab">
      <button
        type="button"
        className={styles.row}
        onClick={() => {
          // The row is drawn in either case; with status "0" a tap simply does nothing. Other
          // values enter the room by its id and type.
          if (text(room.status) !== '0') enterRoomFromProfile(text(room.id), text(room.room_type));
        }}
      >
        <span className={styles.label}>房间</span>
        <span className={styles.value}>{text(room.name)}</span>
        <Chevron className={styles.arrow} />
      </button>
      <button
        type="button"
        className={styles.row}
        onClick={() => {
          // Same rule as the room row: "0" makes the tap idle, and other values open the guild's
          // page with its id.
          if (text(union.status) !== '0') pushRoute(routeFor(Roles.guildDetail, { guildId: text(union.id) }));
        }}
      >
        <span className={styles.label}>家族</span>
        <span className={styles.value}>{text(union.name)}</span>
        <Chevron className={styles.arrow} />
      </button>
      <div className={styles.row}>
        <span className={styles.label}>签名</span>
        <span className={styles.value}>{text(info.tag)}</span>
      </div>

      <h3 className={styles.section}>关系</h3>
      <div className={styles.cards}>
        <div
          role="button"
          tabIndex={0}
          className={`${styles.card} ${styles.spouse}`}
          data-testid="spouse-card"
          onClick={openMarriage}
          onKeyDown={(e) => e.key === 'Enter' && openMarriage()}
        >
          <span className={styles.cardTitle}>夫妻</span>
          <span className={styles.couple}>
            <span className={styles.smallAvatar}>
              <CachedPic url={text(asMap(wedding.my).avatar)} width={30} height={30} fit="cover" />
            </span>
            <img src={`${DETAIL}/whiteLove.png`} alt="" className={styles.smallHeart} />
            {text(you.status) === '1' ? (
              <span className={styles.smallAvatar}>
                <CachedPic url={text(you.avatar)} width={30} height={30} fit="cover" />
              </span>
            ) : (
              <Plus label="求婚" onTap={() => pushRoute(routeFor(Roles.propose, { userId }))} />
            )}
          </span>
        </div>
        <button
          type="button"
          className={`${styles.card} ${styles.slave}`}
          data-testid="slave-card"
          onClick={() => openSlaves(userId)}
        >
          <span className={styles.cardTitle}>奴隶</span>
          {slaves.length === 0 ? (
            <span className={styles.couple}>
              <span className={styles.plus} aria-hidden="true">
                +
              </span>
            </span>
          ) : (
            <span className={styles.slaves}>
              {slaves.map((s, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows carry only a picture
                <span key={i} className={styles.slaveAvatar} style={{ right: dp(i * 20) }}>
                  <CachedPic url={text(s.avatar)} width={26} height={26} fit="cover" />
                </span>
              ))}
            </span>
          )}
        </button>
      </div>

      <div className={styles.fansHead}>
        <h3 className={styles.section}>粉丝</h3>
        <button
          type="button"
          className={styles.all}
          onClick={() => pushRoute(pageRoute(() => <PersonInfoGiftedPage userId={userId} />))}
        >
          查看全部
          <Chevron className={styles.arrow} />
        </button>
      </div>
      <div className={styles.fans} data-testid="fans-strip">
        {fans.map((fan, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the server may list a fan twice
            key={i}
            type="button"
            className={styles.fan}
            onClick={() => onOpenProfile(text(fan.user_id))}
          >
            <span className={`${styles.fanAvatar} ${isMale(fan.gender) ? styles.male : styles.female}`}>
              <span className={styles.fanClip}>
                <CachedPic url={text(fan.avatar)} width={46} height={46} fit="cover" />
              </span>
              {i === 0 ? <ChiefFanBadge className={styles.fanBadge} /> : null}
            </span>
            <span className={styles.fanName}>{text(fan.nickname)}</span>
          </button>
        ))}
      </div>

      <h3 className={styles.section}>座驾</h3>
      <div className={styles.mounts}>
        {vehicles.map((v, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: mounts carry no id
            key={i}
            type="button"
            className={styles.mount}
            onClick={() => pushRoute(routeFor(Roles.titleMore, { image: text(v.image), text: text(v.name) }))}
          >
            <span className={styles.mountPic}>
              <CachedPic url={text(v.image)} width={90} height={90} fit="contain" />
            </span>
            <span className={styles.mountName}>{text(v.name)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
