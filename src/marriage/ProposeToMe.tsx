/*
 * Draws the proposals inbox with two tabs, a button to start a proposal and, after an acceptance,
 * the marriage certificate. The tab index becomes the string that ProposalInboxState is built
 * with, and keying the list by it gives each tab a fresh state. Answers go through that state,
 * whose callback refreshes the user record and opens the certificate. A list on screen is also
 * refreshed when a chat notice arrives, since the other side's answer comes that way.
 */
import { useState } from 'react';
import { Global } from '../core/base/Global';
import { type ServerMap, text } from '../core/base/serverValue';
import { Events } from '../core/events/eventNames';
import { dialogRoute, pageRoute, Roles, useFrontAgain, useNavigator } from '../core/nav';
import { userModel } from '../core/state/UserModel';
import { useModel } from '../core/state/useModel';
import { usePageState } from '../core/state/usePageState';
import { CommonScrollConfiguration } from '../widgets/common';
import skeleton from '../widgets/common/pageSkeleton.module.css';
import { PagedListView, useListHandle } from '../widgets/list';
import { CachedPic } from '../widgets/pictures';
import { ChoosingProposalPartner } from './CandidateList';
import { ProposalInboxState } from './ProposalInboxState';
import styles from './ProposeToMe.module.css';
import { HOME_PICS, SwipeTabs, TabBar } from './parts';

/**
 * The position of a label is the tabType of its list and also picks the banner picture, so the
 * order must not change on its own.
 */
const LABELS = ['向我求婚', '我的求婚'] as const;

/** The proposals inbox: proposals to the user and the user's own, and "去求婚". */
export function ProposeToMe({ initialTab = 0 }: { initialTab?: number }) {
  // Just 1 opens the second tab; any other number, such as 2 or -1, gives the first. Later changes
  // of the prop have no effect.
  const [tab, setTab] = useState(initialTab === 1 ? 1 : 0);
  const nav = useNavigator();
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="propose-inbox">
      <TabBar labels={LABELS} index={tab} onChange={setTab} />
      <SwipeTabs count={LABELS.length} index={tab} onChange={setTab}>
        {/* a tab's list lives only while it shows: coming back starts again from page 1 */}
        <AskMeToMarryYou key={tab} tabType={String(tab)} />
      </SwipeTabs>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.propose}
          onClick={() => void nav.push(pageRoute(() => <ChoosingProposalPartner />))}
        >
          去求婚
        </button>
      </div>
    </div>
  );
}

/** The marriage certificate after an acceptance; a tap on it leads back to the tab shell. */
function Certificate() {
  // Pops through the global navigator down to the home role, so the certificate, the inbox and
  // whatever lies between them and the tab shell go in one step. With no navigator set, the tap
  // does nothing.
  return (
    <button
      type="button"
      className={styles.certificate}
      onClick={() => Global.navigator?.popUntil(Roles.home)}
    >
      <img src={`${HOME_PICS}/jiehunzhengjian.png`} alt="结婚证" />
    </button>
  );
}

/** One tab's list of proposals. */
export function AskMeToMarryYou({ tabType }: { tabType: string }) {
  const nav = useNavigator();
  const state = usePageState(
    () => new ProposalInboxState(tabType),
    (s) => s.open(),
  );
  // a proposal or its answer comes as a notice; the other side's answer shows without reopening
  useFrontAgain(() => void state.list.refresh(), [Events.get_system_chat_num]);
  // This and the hooks around it must stay above the early return below: React needs the same
  // hooks in the same order on each render, whether there are rows or not.
  const list = useListHandle(state.list);
  // One guard serves the whole list, so while one answer is being sent the buttons of all open
  // rows are marked busy, not just those of the tapped row.
  const busy = useModel(state, () => state.answerGuard.busy);
  // The callback does not look at `yes`, so it relies on state.answer to run it for acceptances;
  // run after a refusal, it would show the certificate too.
  const answer = (row: ServerMap, yes: boolean) =>
    state.answer(text(row.id), yes, () => {
      // the user is married now: the marriage home routes by the fresh record
      void userModel.getUserInfo();
      // Opens without waiting for the record asked for above; the certificate needs nothing from
      // it.
      void nav.push(dialogRoute(() => <Certificate />));
    });
  // no rows: the line alone, with neither a pull-down nor a pull-up to ask again
  if (list.state.items.length === 0 && !list.state.failed) {
    // A failed load does not end here even with no rows: it goes on to the paged list, which can
    // be asked again.
    return (
      <div className={`${skeleton.fill} ${styles.list}`} data-testid={`inbox-${tabType}`}>
        <div className={styles.empty}>没有更多了</div>
      </div>
    );
  }
  // A row whose is_dispose is "1" gets the two answer buttons; any other value shows the server's
  // status_text in their place. The three pictures keep fixed places, which is why their index can
  // serve as the key.
  return (
    <CommonScrollConfiguration>
      <PagedListView
        virtual={240}
        className={`${skeleton.fill} ${styles.list}`}
        list={list}
        testId={`inbox-${tabType}`}
        renderItem={(row) => (
          <div className={styles.card} data-testid="proposal-row">
            <div className={styles.head}>
              <span className={styles.user}>
                <CachedPic
                  url={text(row.user_avatar)}
                  width={36}
                  height={36}
                  fit="cover"
                  className={styles.avatar}
                />
                <span className={styles.nickname}>{text(row.user_nickname)}</span>
              </span>
              {text(row.is_dispose) === '1' ? (
                <span className={styles.answers}>
                  <button
                    type="button"
                    className={styles.no}
                    aria-busy={busy || undefined}
                    onClick={() => answer(row, false)}
                  >
                    拒绝
                  </button>
                  <button
                    type="button"
                    className={styles.yes}
                    aria-busy={busy || undefined}
                    onClick={() => answer(row, true)}
                  >
                    同意
                  </button>
                </span>
              ) : (
                <span className={styles.status}>{text(row.status_text)}</span>
              )}
            </div>
            <img
              className={styles.banner}
              src={`${HOME_PICS}/${tabType === '0' ? 'xiangniqiuhun' : 'nixiangtaqiuhun'}.png`}
              alt=""
            />
            <div className={styles.pictures}>
              {[row.wedding_type_image, row.gift_image, row.dress_image].map((url, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: three fixed places
                <span key={i} className={styles.picture}>
                  <CachedPic url={text(url)} width={60} height={60} fit="contain" />
                </span>
              ))}
            </div>
            <p className={styles.content}>“{text(row.content)}”</p>
          </div>
        )}
      />
    </CommonScrollConfiguration>
  );
}
