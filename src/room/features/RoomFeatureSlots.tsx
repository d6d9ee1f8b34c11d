/*
 * Draws the room's feature widgets from the objects that hold their state: the on-mic record, the
 * lucky bag, the countdown and the world banner. Each slot first subscribes through `useFeatures`,
 * then reads plain fields of those objects while rendering and keeps no state of its own. Taps go
 * straight back to the same objects, which change their fields and ask their host to redraw. The
 * hooks stand before any early return, since React needs them to run in the same order on every
 * render.
 */
import { asMap, field } from '../../core/base/serverValue';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { dp } from '../../designUnits';
import { ExpressionText } from '../../widgets/emoji/ExpressionText';
import { boundedText } from '../../widgets/feedback';
import { appAsset } from '../../widgets/pictures/appAsset';
import { CachedPic } from '../../widgets/pictures/CachedPic';
import { TitleBadge } from '../../widgets/titles';
import styles from './RoomFeatureSlots.module.css';
import type { RoomFeatures } from './RoomFeatures';

export interface RoomFeatureSlotProps {
  features: RoomFeatures;
}

/** Redraws the slot with every change of the features. */
function useFeatures(features: RoomFeatures): void {
  // The feature objects are changed in place, so their identity does not tell that something
  // moved; the revision is the value to watch.
  useModel(features, (f) => f.revision);
}

/** Guild and timed rooms: the viewer's on-mic panel, under the seats. */
export function OnMicPanelSlot({ features }: RoomFeatureSlotProps) {
  useFeatures(features);
  const { mic } = features;
  if (!mic.micPanelVisible) return null;
  // Read again on each render, because a record from the server or a counted message replaces the
  // whole object. The labels come from it, while the running time comes from the clock: '已上麦: '
  // and '10分钟' make one line.
  const record = mic.myMicRecord;
  const side = features.host.kind.kind === 'guild' ? styles.panelRight : styles.panelLeft;
  return (
    <div className={styles.anchor}>
      <div className={`${styles.panel} ${side}`} data-testid="on-mic-panel">
        <div data-testid="on-mic-time">
          {field(record, 'time_text')}
          {mic.micTimeText}
        </div>
        <div data-testid="on-mic-words">
          {field(record, 'word_text')}
          {field(record, 'word_num')}
        </div>
      </div>
    </div>
  );
}

/** Entertainment room: the clock-in card, under the seats at the left; the room's admin alone sees it. */
export function ClockInCardSlot({ features }: RoomFeatureSlotProps) {
  useFeatures(features);
  // The viewer's id lives in another model, so it needs a subscription of its own; a change there
  // does not have to touch the features.
  const viewerId = useModel(userModel, (m) => field(m.userInfo, 'id'));
  const admin = field(features.host.roomInfo(), 'admin');
  // The empty check comes first because an admin and a viewer id that are both empty would be
  // equal, and the card would show to a viewer without an id.
  if (admin === '' || admin !== viewerId) return null;
  const { mic } = features;
  const record = mic.myMicRecord;
  // Kept in the clock rather than in the component, so it survives an unmount of the slot. It
  // starts false, which leaves only the header until the first tap.
  const expanded = mic.cardExpanded;
  return (
    <div className={styles.anchor}>
      <div className={`${styles.card} ${expanded ? styles.cardExpanded : ''}`} data-testid="clock-in-card">
        <button
          type="button"
          className={styles.cardHeader}
          data-testid="clock-in-header"
          onClick={() => mic.toggleCard()}
        >
          <span className={styles.cardTime}>
            {field(record, 'card_tag')}
            {mic.micTimeText}
          </span>
          <span className={`${styles.arrow} ${expanded ? styles.arrowUp : ''}`} aria-hidden />
        </button>
        {expanded && (
          <div className={styles.cardBody}>
            <div className={styles.cardTitle}>{field(record, 'card_title')}</div>
            <div className={styles.cardCount} data-testid="clock-in-count">
              (<em>{field(record, 'card_num')}</em>/{field(record, 'card_today_num')})
            </div>
            <button
              type="button"
              className={styles.cardButton}
              data-testid="clock-in-button"
              onClick={() => mic.handCard()}
            >
              {field(record, 'card_text')}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/** What a slot anchored to the bottom rises by while the keyboard or the emoji panel is up: a CSS length. */
export interface LiftedSlotProps extends RoomFeatureSlotProps {
  /**
   * Must carry a unit even when nothing is lifted, '0px' and not '0': it is added to another
   * length inside `calc`, where a bare number makes the whole declaration invalid.
   */
  lift: string;
}

/** Bottom edge of the lucky bag and the clock, in design points, above the carousel's place. */
const LUCKY_BAG_BOTTOM = 155;
/**
 * Scaled by `dp` before the lift is added, so a lift of '200px' raises the clock by exactly that
 * much at any design scale.
 */
const CLOCK_BOTTOM = 75;

/** Guild room: the lucky bag, at the lower right of the room area. */
export function LuckyBagSlot({ features, lift }: LiftedSlotProps) {
  useFeatures(features);
  // The open flag belongs to the bag, so the two buttons go away when a reply arrives as well as
  // on a tap of the icon. They stay up while a request waits; the bag itself drops a repeated tap
  // on the same one.
  const bag = features.luckyBag;
  return (
    <div
      className={styles.luckyBag}
      style={{ bottom: `calc(${dp(LUCKY_BAG_BOTTOM)} + ${lift})` }}
      data-testid="lucky-bag"
    >
      {bag.luckyBagOpen && (
        <div className={styles.bagButtons}>
          <button type="button" className={styles.bagButton} onClick={() => bag.give()}>
            发
          </button>
          <button type="button" className={styles.bagButton} onClick={() => bag.claim()}>
            领
          </button>
        </div>
      )}
      <button
        type="button"
        className={styles.bagIcon}
        data-testid="lucky-bag-icon"
        onClick={() => bag.toggle()}
      >
        <img src={appAsset('assets/images/room/lucky_bag.svg')} alt="福袋" />
        <span className={styles.badge} data-testid="lucky-bag-count">
          {bag.luckyBagCount}
        </span>
      </button>
    </div>
  );
}

/** Timed room: the expiry countdown, at the lower right of the room area. */
export function CountdownSlot({ features, lift }: LiftedSlotProps) {
  useFeatures(features);
  // The text stays at '00:00' until the first tick of a count. A tap opens the renewal dialog for
  // whoever taps, while the automatic warning checks for the owner first.
  const { countdown } = features;
  return (
    <button
      type="button"
      className={styles.clock}
      style={{ bottom: `calc(${dp(CLOCK_BOTTOM)} + ${lift})` }}
      data-testid="room-clock"
      onClick={() => countdown.openRenewal()}
    >
      <img src={appAsset('assets/images/room/time_clock.svg')} alt="" />
      <span className={styles.clockBadge} data-testid="room-clock-text">
        {countdown.countdownText}
      </span>
    </button>
  );
}

/**
 * Distance from the top in design points, by room kind. A new kind needs its entry here, or the
 * lookup below has no place for the banner.
 */
const BANNER_TOP = { entertainment: 240, guild: 220, timed: 260 } as const;

/** The world-chat banner over the room area. */
export function WorldBannerSlot({ features }: RoomFeatureSlotProps) {
  useFeatures(features);
  const { banner } = features;
  // Taken out of the tree instead of just faded: a button at opacity 0 would still catch taps
  // meant for the room beneath it.
  if (!banner.bannerVisible) return null;
  const message = banner.worldMessage;
  const from = message.from_user;
  const type = field(message, 'type');
  // Types '0', '1' and '2' are blue; whatever else comes, an empty type included, is rose.
  const blue = type === '0' || type === '1' || type === '2';
  // With `is_pig` at '1' the pig picture replaces the avatar, and an empty one does not fall back
  // to it.
  const picture = field(from, 'is_pig') === '1' ? field(from, 'pig_image') : field(from, 'avatar');
  // The vip, nobility and title pictures are optional. Each is compared with the empty text before
  // drawing, so a sender without one leaves no empty badge in the line.
  const vip = field(from, 'vip_image');
  const nobility = field(from, 'nobility_image');
  // Only decides whether the title is drawn; the badge receives the sender's whole map and not
  // this address.
  const title = field(from, 'title_image');
  // The nickname sits in a `bdi` element so that a right-to-left name cannot reorder the badges
  // and title around it. The content passes through `boundedText` before the expressions in it are
  // drawn.
  return (
    <button
      type="button"
      className={`${styles.banner} ${blue ? styles.bannerBlue : styles.bannerRose}`}
      style={{ top: dp(BANNER_TOP[features.host.kind.kind]), opacity: banner.bannerOpacity }}
      data-testid="world-banner"
      data-type={type}
      onClick={() => banner.tap()}
    >
      <span className={styles.bannerLeft}>
        <span
          className={`${styles.bannerAvatar} ${field(from, 'gender') === '0' ? styles.ringBlue : styles.ringPink}`}
        >
          <CachedPic url={picture} width={34} height={34} fit="cover" />
        </span>
        <span className={styles.bannerCity}>{field(from, 'city')}</span>
      </span>
      <span className={styles.bannerRight}>
        <span className={styles.senderLine}>
          {vip !== '' && <CachedPic className={styles.senderBadge} url={vip} height={20} />}
          {nobility !== '' && <CachedPic className={styles.senderBadge} url={nobility} height={20} />}
          <span className={styles.bannerName} data-testid="world-banner-name">
            <bdi>{field(from, 'nickname')}</bdi>
          </span>
          {title !== '' && (
            <span className={styles.bannerTitle} data-testid="world-banner-title">
              <TitleBadge from={asMap(from)} />
            </span>
          )}
        </span>
        <span className={styles.bannerText} data-testid="world-banner-text">
          <ExpressionText
            text={boundedText(field(message, 'content'))}
            textStyle={{ color: '#fff', fontSize: 'inherit' }}
          />
        </span>
      </span>
    </button>
  );
}
