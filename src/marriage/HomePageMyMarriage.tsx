/*
 * Shows a married user's couple record and gifts, and lets the user confess to the partner or
 * divorce. One MyMarriageState, made by the page, holds the record and is passed to the divorce
 * dialog, so both draw from the same data. While mounted, the dialog stores its own route in that
 * state; after a divorce the page uses the stored route to close the dialog and then closes
 * itself. Until the record has arrived, just the heading is drawn, without the divorce button.
 */
import { useEffect } from 'react';
import { asList, asMapList, text } from '../core/base/serverValue';
import type { RouteHandle } from '../core/nav';
import { dialogRoute, PopRoute, useNavigator, useRoute } from '../core/nav';
import { userModel } from '../core/state/UserModel';
import { useModel } from '../core/state/useModel';
import { usePageState } from '../core/state/usePageState';
import { CommonScrollConfiguration } from '../widgets/common';
import { BackArrow } from '../widgets/common/FormParts';
import skeleton from '../widgets/common/pageSkeleton.module.css';
import { CachedPic } from '../widgets/pictures';
import styles from './HomePageMyMarriage.module.css';
import { MyMarriageState } from './MyMarriageState';
import { ProfessWindow } from './ProfessWindow';
import { MARRIAGE, RingAvatar } from './parts';

/**
 * "1" gives the pink ring; every other value, an empty one included, gives the blue one.
 */
const ringOf = (gender: unknown) => (text(gender) === '1' ? '#FE6C93' : '#66D3FE');

/** "我的婚姻" of a married user: the couple, the marriage's facts, the partner's gifts and the divorce. */
export function HomePageMyMarriage() {
  const route = useRoute();
  const nav = useNavigator();
  // The second argument asks for the user record anew; the state decides when to call it. Other
  // pages choose where to lead by that record, so it must not stay at "married" after a divorce.
  const state = usePageState(
    () => new MyMarriageState(undefined, () => void userModel.getUserInfo()),
    (s) => void s.open(),
  );
  const record = useModel(state, (s) => s.record);
  // An empty record means no data yet. The divorce button and the whole body hang on this, so
  // neither the dialog nor the confession window can be opened before you_id and the notice texts
  // are there.
  const loaded = Object.keys(record).length > 0;
  // This is the state's own object and not a copy of the route, so `divorced` finds whatever route
  // the dialog has stored by the time it runs.
  const dialog: { route: RouteHandle | null } = state.dialog;

  // Handed to state.divorce as its callback, which may run after the user has already closed the
  // dialog; dialog.route is then null and the optional call skips that step.
  const divorced = () => {
    // the dialog first if it is still open, then this page only: each by its own route
    dialog.route?.pop();
    route.pop();
  };

  // An empty gift_list gives [], and the page then shows a line of text in place of the grid.
  const gifts = asList(record.gift_list).length > 0 ? asMapList(record.gift_list) : [];

  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="my-marriage">
      <div className={styles.top}>
        <BackArrow className={styles.back} onClick={() => route.pop()} />
        <h1 className={styles.title}>我的婚姻</h1>
        {loaded ? (
          <button
            type="button"
            className={styles.divorceIcon}
            aria-label="离婚"
            onClick={() =>
              void nav.push(dialogRoute(() => <DivorceDialog state={state} onDivorced={divorced} />))
            }
          >
            <img src={`${MARRIAGE}/liekai.png`} alt="" />
          </button>
        ) : (
          <span className={styles.back} />
        )}
      </div>
      <div className={styles.line} />
      {loaded && (
        <>
          <div className={styles.couple}>
            <div className={styles.coupleTop}>
              <span className={styles.wreath} style={{ backgroundImage: `url(${MARRIAGE}/huaquan.png)` }}>
                <RingAvatar url={text(record.my_avatar)} size={54} ring={ringOf(record.my_gender)} />
                <RingAvatar url={text(record.you_avatar)} size={54} ring={ringOf(record.you_gender)} />
              </span>
              <span className={styles.facts}>
                <Fact label="我的伴侣: " value={record.you_nickname} />
                <Fact label="我们婚龄: " value={record.days} />
                <Fact label="亲密度: " value={record.intimacy} />
                <Fact label="纪念日: " value={record.memory_day} />
              </span>
            </div>
            <div className={styles.actions}>
              <button
                type="button"
                aria-label="向Ta表白"
                onClick={() =>
                  void nav.push(PopRoute(() => <ProfessWindow targetId={text(record.you_id)} />))
                }
              >
                <img src={`${MARRIAGE}/xiangtiaibiaobai.png`} alt="" />
              </button>
              <button type="button" aria-label="爱心礼物">
                <img src={`${MARRIAGE}/aixingliwu.png`} alt="" />
              </button>
            </div>
          </div>
          <div className={styles.line} />
          <img src={`${MARRIAGE}/axlw.png`} alt="爱心礼物" className={styles.section} />
          {gifts.length === 0 ? (
            <div className={styles.noGifts}>Ta没有送给你任何礼物</div>
          ) : (
            <CommonScrollConfiguration>
              <div className={styles.grid} data-testid="gift-grid">
                {gifts.map((gift, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: gifts are known by their place
                  <span key={i} className={styles.gift}>
                    <CachedPic url={text(gift.image)} width={44} height={44} fit="contain" />
                    <span className={styles.giftName}>{text(gift.name)}</span>
                    <b>{text(gift.num)}</b>
                  </span>
                ))}
              </div>
            </CommonScrollConfiguration>
          )}
        </>
      )}
    </div>
  );
}

/**
 * The value is `unknown` because it comes straight from the server record; text() turns it into
 * something that can be drawn.
 */
function Fact({ label, value }: { label: string; value: unknown }) {
  return (
    <span className={styles.fact}>
      <b>{label}</b>
      <span>{text(value)}</span>
    </span>
  );
}

/** The divorce notice with "再想想" and "确认离婚". */
function DivorceDialog({ state, onDivorced }: { state: MyMarriageState; onDivorced: () => void }) {
  // Inside the dialog this is the dialog's route, not the page's, so the notice picture and "再想想"
  // close the dialog alone.
  const route = useRoute();
  const record = useModel(state, (s) => s.record);
  // Marks the confirm button with aria-busy but does not disable it: a second tap still reaches
  // state.divorce, and holding it back is left to the state.
  const busy = useModel(state, () => state.divorceGuard.busy);
  useEffect(() => {
    // Makes the dialog reachable for the page, which has no other handle on it once it is pushed.
    state.dialog.route = route;
    return () => {
      // Clears the entry just when it is still this dialog's. If another dialog has registered
      // since, its route must stay, or `divorced` would leave that dialog open.
      if (state.dialog.route === route) state.dialog.route = null;
    };
  }, [state, route]);
  return (
    <div className={styles.dialog} data-testid="divorce-dialog">
      <button type="button" className={styles.notice} aria-label="关闭" onClick={() => route.pop()}>
        <img src={`${MARRIAGE}/lihunxuzhi.png`} alt="" />
      </button>
      <div className={styles.dialogPanel}>
        <p className={styles.dialogTitle}>{text(record.li_hun_title)}</p>
        <p className={styles.dialogText}>{text(record.li_hun_tag)}</p>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.think} onClick={() => route.pop()}>
            再想想
          </button>
          <button
            type="button"
            className={styles.confirm}
            aria-busy={busy || undefined}
            onClick={() => state.divorce(onDivorced)}
          >
            确认离婚
          </button>
        </div>
      </div>
    </div>
  );
}
