/*
 * Draws the sign-in calendar from a `SignInState` that loads the month and handles the taps. The
 * page itself keeps no state: it reads `month` and `slots` from that object, and the helpers of
 * `signLayout` decide how each slot and each position of the streak line looks. A tap on a day
 * goes back to the state, which either says the day has expired, sends the sign request or does
 * nothing.
 */
import { field, type ServerMap } from '../../core/base/serverValue';
import { useRoute } from '../../core/nav';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { BackArrow } from '../../widgets/common';
import { CachedPic } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import styles from './QianDaoPage.module.css';
import { SignInState } from './SignInState';
import { dayCount, isDay, isSignable, isSigned, streakLine } from './signLayout';

const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];
/**
 * Picks the gift picture by whether the streak has reached the mark: `gift1` when it has, `gift2`
 * when it has not.
 */
const GIFT = (reached: boolean) => appAsset(`assets/images/choujiang/${reached ? 'gift1' : 'gift2'}.png`);

/** "签到": the month's count and streak, the streak line and the calendar the server sent. */
export function QianDaoPage() {
  const route = useRoute();
  const state = usePageState(
    () => new SignInState(),
    (s) => s.open(),
  );
  const month = useModel(state, (s) => s.month);
  const slots = useModel(state, (s) => s.slots);
  // The summary stays empty while `month` has no keys, so no line with blank numbers shows; the
  // calendar does not wait for this and draws whatever `slots` holds.
  const loaded = Object.keys(month).length > 0;

  return (
    <div className={styles.page} data-testid="sign-in-page">
      <div className={styles.scroll}>
        <div className={styles.band} />
        <section className={styles.summary} data-testid="sign-summary">
          {loaded ? (
            <>
              <div className={styles.topLine}>
                <span className={styles.count}>
                  {`${field(month, 'month')}月签到`}
                  <span className={styles.countPill}>{field(month, 'total_sign_num')}</span>天
                </span>
                <span className={styles.streakPill}>{`已连续签到${field(month, 'now')}天`}</span>
              </div>
              <StreakLine total={dayCount(month.total)} now={dayCount(month.now)} />
            </>
          ) : null}
        </section>
        <section className={styles.calendar}>
          <div className={styles.weekdays}>
            {WEEKDAYS.map((d) => (
              <span key={d} className={styles.weekday}>
                {d}
              </span>
            ))}
          </div>
          <div className={styles.grid}>
            {slots.map((slot, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: slots stand in calendar order
              <DaySlot key={i} slot={slot} onTap={() => state.tap(slot)} />
            ))}
          </div>
        </section>
      </div>
      <header className={styles.bar}>
        <BackArrow className={styles.barButton} onClick={() => route.pop()} />
        <h1 className={styles.title}>签到</h1>
        <span className={styles.barButton} aria-hidden="true" />
      </header>
    </div>
  );
}

/**
 * Both numbers come through `dayCount`, which turns unreadable, negative or fractional values into
 * 0. With total 30 and now 7, the marks at 3 and 7 are reached, and those at 14, 21 and 30 are
 * not.
 */
function StreakLine({ total, now }: { total: number; now: number }) {
  // Marks and bars come in one list, in line order, so the index is a stable key: a position
  // changes its look but never its place.
  return (
    <div className={styles.line} data-testid="streak-line">
      {streakLine(total, now).map((p, i) =>
        p.kind === 'mark' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: positions of the line
          <span key={i} className={styles.mark} data-testid="streak-mark" data-reached={p.reached}>
            <span className={p.reached ? `${styles.badge} ${styles.reached}` : styles.badge}>
              <img src={GIFT(p.reached)} alt="" />
            </span>
            <span className={styles.markLabel}>{p.label}</span>
          </span>
        ) : (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: positions of the line
            key={i}
            className={`${styles.segment} ${p.reached ? styles.reached : ''} ${p.first ? styles.firstSegment : ''}`}
            data-reached={p.reached}
          />
        ),
      )}
    </div>
  );
}

function DaySlot({ slot, onTap }: { slot: ServerMap; onTap: () => void }) {
  // A slot that is not a day still takes up its grid cell, which keeps the following days under
  // their weekday; it is a plain span and cannot be tapped.
  if (!isDay(slot)) return <span className={styles.slot} data-testid="sign-empty" />;
  const signed = isSigned(slot);
  // The signed and signable looks are independent additions to the box. An absent one leaves only
  // an extra space in the class string, which the browser ignores.
  const classes = [styles.box, signed ? styles.signed : '', isSignable(slot) ? styles.signable : ''].join(
    ' ',
  );
  // The button is never disabled, whatever the slot's look: an expired day has to accept the tap
  // so that the state can answer with its toast.
  return (
    <button
      type="button"
      className={styles.slot}
      data-testid="sign-day"
      data-signed={signed}
      data-signable={isSignable(slot)}
      onClick={onTap}
    >
      <span className={classes}>
        <CachedPic url={field(slot, 'image')} className={styles.dayPic} />
        <span className={styles.num}>{field(slot, 'num')}</span>
      </span>
      <span className={styles.day}>{field(slot, 'day')}</span>
    </button>
  );
}
