/*
 * Lets a new user choose an avatar from the picture library and save it. The chosen picture lives
 * in AvatarStepState; this page only passes on taps and redraws when `avatar` changes.
 */
import { Global } from '../core/base/Global';
import { pageRoute, useDarkStatusIcons, useRoute } from '../core/nav';
import { useModel } from '../core/state/useModel';
import { usePageState } from '../core/state/usePageState';
import { BackArrow, dropFocus, GradientButton, ScrollPage } from '../widgets/common';
import { appAsset } from '../widgets/pictures/appAsset';
import { CachedPic } from '../widgets/pictures/CachedPic';
import styles from './FirstLoginStep.module.css';
import { Picturelibraries } from './Picturelibraries';
import { AvatarStepState } from './profileSteps';

/**
 * Opens the library and resolves to what that page pops with. Without a navigator, or when the
 * push fails, it resolves to undefined instead of rejecting, so the caller has one "nothing
 * chosen" case to handle.
 */
function openLibrary(): Promise<string | undefined> {
  const nav = Global.navigator;
  if (!nav) return Promise.resolve(undefined);
  return nav.push<string>(pageRoute(() => <Picturelibraries />)).catch(() => undefined);
}

/** First-login step 3: an avatar from the library; saving it ends the steps in the tab shell. */
export function AvatarSetting() {
  const route = useRoute();
  useDarkStatusIcons();
  const state = usePageState(() => new AvatarStepState());
  // "" means no picture yet and draws the plus sign; any other value is used as the picture's
  // address.
  const avatar = useModel(state, (s) => s.avatar);

  // The function itself is handed over, not its result, so the state decides when the library
  // opens.
  const pick = () => void state.pick(openLibrary);
  const save = () => {
    dropFocus();
    void state.save();
  };

  return (
    <ScrollPage testId="avatar-step">
      <div className={styles.top}>
        <BackArrow onClick={() => route.pop()} />
      </div>
      <img className={styles.heading} src={appAsset('assets/images/HomePage/shezhitouxiang.png')} alt="" />
      <button type="button" className={styles.tile} onClick={pick}>
        <span className={styles.avatar} data-testid="avatar-tile">
          {avatar === '' ? (
            <svg className={styles.plus} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M12 4v16M4 12h16" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
          ) : (
            <CachedPic url={avatar} />
          )}
        </span>
        <span className={styles.tileCaption}>点击添加头像</span>
      </button>
      <div className={styles.save}>
        <GradientButton onClick={save}>确认并保存</GradientButton>
      </div>
    </ScrollPage>
  );
}
