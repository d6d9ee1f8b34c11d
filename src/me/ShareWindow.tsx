/*
 * Offers four share targets in a dialog that is itself a route, so closing it means popping that
 * route. A choice goes to ShareState, which gets the share call, the text, post and toast as
 * functions but no way to close the dialog. Nothing is loaded on opening, since the text is
 * already in the user's record.
 */
import { post } from '../core/api/post';
import { field } from '../core/base/serverValue';
import { useRoute } from '../core/nav';
import { userModel } from '../core/state/UserModel';
import { usePageState } from '../core/state/usePageState';
import { type ShareTarget, social } from '../platform/social';
import { Toast } from '../widgets/feedback';
import { appAsset } from '../widgets/pictures/appAsset';
import { ShareState } from './ShareState';
import styles from './ShareWindow.module.css';

/**
 * The target is both the React key and the value handed to the share call, so each may appear
 * once; the order here is the order on screen.
 */
const CHOICES: { target: ShareTarget; icon: string; label: string }[] = [
  { target: 'wechat', icon: 'fxwx.png', label: '微信' },
  { target: 'timeline', icon: 'fxpyq.png', label: '朋友圈' },
  { target: 'qq', icon: 'fxqq.png', label: 'QQ' },
  { target: 'qzone', icon: 'fxqqkj.png', label: 'QQ空间' },
];

/** "分享方式": shares the user's prepared text to WeChat, the timeline, a QQ friend or QZone. */
export function ShareWindow() {
  const route = useRoute();
  const state = usePageState(
    () =>
      new ShareState({
        shareText: (target, text) => social.share.shareText(target, text),
        // A function and not a value, so the text is read when the state asks for it. A record
        // that arrives while the dialog is open is therefore used without building the state
        // again.
        text: () => field(userModel.userInfo, 'share_text'),
        post: (url, form) => post(url, form),
        toast: (message) => Toast.toast(message),
      }),
  );
  return (
    <div className={styles.layer} onClick={() => route.pop()} role="presentation" data-testid="share-window">
      <div className={styles.card} onClick={() => route.pop()} role="presentation">
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.pop()}>
          <img src={appAsset('assets/images/Friend/cha.png')} alt="" />
        </button>
        <div className={styles.title}>分享方式</div>
        <div className={styles.choices}>
          {CHOICES.map((c) => (
            <button
              key={c.target}
              type="button"
              className={styles.choice}
              onClick={(e) => {
                // a share keeps the dialog: the user comes back to it from the other app
                e.stopPropagation();
                // Started without waiting for it. With the click stopped above, the handlers on
                // the card and the layer don't run, so no route is popped under the share.
                void state.share(c.target);
              }}
            >
              <img src={appAsset(`assets/images/My/${c.icon}`)} alt="" />
              <span>{c.label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
