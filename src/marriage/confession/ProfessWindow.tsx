/*
 * Draws the editor for a confession to one user over a veil whose click closes it. The state
 * starts loading with the page, and the target, button titles and images are read from its data;
 * the phrase, the switch and the text field all go through that same state. Posting hands over a
 * type and the posted callback, which refreshes the user record and swaps the editor for the
 * confession wall. Controls inside the veil stop their clicks from bubbling up to it.
 */
import { Global } from '../../core/base/Global';
import { asMap, text } from '../../core/base/serverValue';
import { pageRoute, Roles, useRoute } from '../../core/nav';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { CachedPic } from '../../widgets/pictures';
import { HOME_PICS, RingAvatar } from '../shared/parts';
import { ConfessionWall } from './ConfessionWall';
import { CONFESSION_MAX, ProfessState } from './ProfessState';
import styles from './ProfessWindow.module.css';

/** The confession editor for one user: phrase, anonymity, and an ordinary or a pinned post. */
export function ProfessWindow({ targetId }: { targetId: string }) {
  const route = useRoute();
  // The load is started without being awaited, so the first render comes before any data.
  const state = usePageState(
    () => new ProfessState(targetId),
    (s) => void s.open(),
  );
  const data = useModel(state, (s) => s.data);
  // The counter spreads this text and so counts code points: an emoji such as 😀 adds 1, where
  // .length would add 2. A loaded phrase may exceed the maximum, and the counter then shows for
  // example 60/50.
  const content = useModel(state, (s) => s.content);
  const anonymous = useModel(state, (s) => s.anonymous);
  // Only marks the two post buttons with aria-busy; they are not disabled, and ignoring a second
  // tap is left to the state.
  const busy = useModel(state, () => state.guard.busy);
  // An empty record means nothing has arrived: only the veil and an empty box are drawn, and a
  // click there still closes the window.
  const loaded = Object.keys(data).length > 0;
  const user = asMap(data.user);
  const posted = () => {
    // the diamonds went on the server: the me tab and the wallet read the record
    void userModel.getUserInfo();
    const nav = Global.navigator;
    // Without a navigator the user record is still refreshed, but no page changes.
    if (!nav) return;
    // Popping comes before pushing, so the wall lands directly on home and going back from it
    // doesn't return to the editor. In the other order popUntil would remove the wall as well.
    nav.popUntil(Roles.home);
    void nav.push(pageRoute(() => <ConfessionWall initialTab={2} />));
  };
  return (
    <div className={styles.veil} onClick={() => route.pop()} data-testid="profess-window">
      <div className={styles.box}>
        {loaded && (
          <div className={styles.window}>
            <img src={`${HOME_PICS}/zbjxtabb.png`} alt="" className={styles.head} />
            <div className={styles.card}>
              <span className={styles.label}>表白对象</span>
              <span className={styles.target}>
                <RingAvatar url={text(user.avatar)} size={34} ring="#FE6C93" />
                <span className={styles.nickname}>{text(user.nickname)}</span>
              </span>
              <button
                type="button"
                className={styles.phraseLine}
                onClick={(e) => {
                  // Without this the click would bubble to the veil and close the editor as well
                  // as change the phrase.
                  e.stopPropagation();
                  state.nextPhrase();
                }}
              >
                <span className={styles.label}>表白语</span>
                <span className={styles.next}>
                  <img src={`${HOME_PICS}/shuaxing.png`} alt="" />
                  换句情话
                </span>
              </button>
              <div className={styles.fieldBox} onClick={(e) => e.stopPropagation()}>
                <textarea
                  className={styles.field}
                  rows={3}
                  value={content}
                  onChange={(e) => state.type(e.target.value)}
                  data-testid="confession-text"
                />
                <span className={styles.counter}>
                  {[...content].length}/{CONFESSION_MAX}
                </span>
              </div>
              <button
                type="button"
                className={styles.anonymous}
                role="switch"
                aria-checked={anonymous}
                onClick={(e) => {
                  e.stopPropagation();
                  state.toggleAnonymous();
                }}
              >
                匿名表白
                <span className={anonymous ? `${styles.radio} ${styles.radioOn}` : styles.radio} />
              </button>
              <div className={styles.buttons}>
                <button
                  type="button"
                  className={styles.ordinary}
                  aria-busy={busy || undefined}
                  data-testid="confess-ordinary"
                  onClick={(e) => {
                    e.stopPropagation();
                    // '0' is the ordinary post; the pinned button sends '1' along the same path.
                    state.post('0', posted);
                  }}
                >
                  <span className={styles.buttonTitle}>
                    <CachedPic url={text(data.image)} width={18} height={18} fit="contain" />
                    {text(data.title)}
                  </span>
                  <span className={styles.tag}>{text(data.tag)}</span>
                </button>
                <button
                  type="button"
                  className={styles.pinned}
                  aria-busy={busy || undefined}
                  data-testid="confess-pinned"
                  onClick={(e) => {
                    e.stopPropagation();
                    state.post('1', posted);
                  }}
                >
                  <span className={styles.badge}>表白置顶</span>
                  <span className={styles.buttonTitle}>
                    <CachedPic url={text(data.top_image)} width={18} height={18} fit="contain" />
                    {text(data.top_title)}
                  </span>
                  <span className={styles.tag}>{text(data.top_tag)}</span>
                </button>
              </div>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
