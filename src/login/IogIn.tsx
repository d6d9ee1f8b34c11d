/*
 * Draws the login page and forwards its taps to one IogInState, which checks the agreement and
 * runs the sign-ins. The state opens other pages only through the `nav` callbacks, so it needs no
 * JSX or routing of its own. The page reads back a single value, `agreed`, to draw the tick.
 * Mounting blocks back and lets the state decide whether to show the agreement dialog; unmounting
 * undoes the block and closes the state.
 */
import { useEffect, useState } from 'react';
import { Global } from '../core/base/Global';
import { dialogRoute, pageRoute, type RouteSpec, useDarkStatusIcons, useRoute } from '../core/nav';
import { useModel } from '../core/state/useModel';
import { appAsset } from '../widgets/pictures/appAsset';
import { openAgreement } from './agreementLinks';
import styles from './IogIn.module.css';
import { type IogInNav, IogInState } from './IogInState';
import { Passwordtologin } from './Passwordtologin';
import { Verificationcodelogin } from './Verificationcodelogin';
import { XieYiWindow } from './XieYiWindow';

/**
 * Fire and forget: with no navigator the whole chain is skipped, and a rejected push is swallowed
 * so that it does not surface as an unhandled rejection.
 */
function push(spec: RouteSpec): void {
  void Global.navigator?.push(spec).catch(() => {});
}

/**
 * Holds no page data, so one object can serve every mount of the login page.
 */
const nav: IogInNav = {
  passwordLogin: () => push(pageRoute(() => <Passwordtologin />)),
  smsLogin: (openId, registerType) =>
    push(pageRoute(() => <Verificationcodelogin openId={openId} registerType={registerType} />)),
  // Agreeing in the dialog changes nothing here: only the tick records the agreement.
  agreement: () => push(dialogRoute(() => <XieYiWindow onAgree={() => {}} />, { barrierDismissible: true })),
};

/** The login page behind the route "login": four ways in, all behind the agreement tick. */
export function IogIn() {
  const route = useRoute();
  useDarkStatusIcons();
  // The initialiser form builds the state once per mount; a plain `new` in the body would give
  // each render a fresh, unticked one.
  const [state] = useState(() => new IogInState(nav));
  const agreed = useModel(state, (s) => s.agreed);

  useEffect(() => {
    // Nothing lies behind the login page: back does nothing here.
    route.setWillPop(() => false);
    // Effects run once the first frame is on screen.
    void state.showWindow();
    // Passing null removes the block on back. Closing the state ends its listening to the WeChat
    // and QQ SDKs, so a page that has gone no longer reacts to their answers.
    return () => {
      route.setWillPop(null);
      state.close();
    };
  }, [route, state]);

  // The links sit inside the line whose click toggles the agreement. Without stopPropagation,
  // opening a document would also flip the tick.
  const link = (doc: 'user_use_news_url' | 'privacy_news_url') => (event: React.MouseEvent) => {
    event.stopPropagation();
    openAgreement(doc);
  };

  return (
    <div className={styles.page} data-testid="login-page">
      <img className={styles.title} src={appAsset('assets/images/start/title.png')} alt="澈岚语音" />
      <div className={styles.buttons}>
        <button type="button" className={styles.primary} onClick={() => state.tapPasswordLogin()}>
          手机密码登录
        </button>
        <button type="button" className={styles.secondary} onClick={() => state.tapSmsLogin()}>
          手机验证码登录/注册
        </button>
      </div>
      <div className={styles.socialRow}>
        <button
          type="button"
          className={styles.social}
          aria-label="微信登录"
          onClick={() => void state.tapWeChat()}
        >
          <img src={appAsset('assets/images/My/hswx.png')} alt="" />
        </button>
        <button
          type="button"
          className={styles.social}
          aria-label="QQ登录"
          onClick={() => void state.tapQq()}
        >
          <img src={appAsset('assets/images/My/hsqq.png')} alt="" />
        </button>
      </div>
      {/* the box and its words are the checkbox; the two links stand beside it, not inside */}
      <div className={styles.agreement} onClick={() => state.toggleAgreement()}>
        <span
          className={styles.consent}
          role="checkbox"
          aria-checked={agreed}
          tabIndex={0}
          onKeyDown={(e) => {
            // A span gets no click from the keyboard, so Enter and Space are handled here. A mouse
            // click needs no handler on the span, as it bubbles to the line around it.
            if (e.key === 'Enter' || e.key === ' ') state.toggleAgreement();
          }}
          data-testid="agreement-line"
        >
          <span className={agreed ? `${styles.tick} ${styles.ticked}` : styles.tick}>
            {agreed && (
              <svg className={styles.check} viewBox="0 0 12 12" aria-hidden="true">
                <path
                  d="m2.5 6.2 2.4 2.4 4.6-5"
                  fill="none"
                  stroke="#fff"
                  strokeWidth="1.8"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            )}
          </span>
          我已阅读并同意
        </span>
        <button type="button" className={styles.link} onClick={link('user_use_news_url')}>
          《用户使用协议》
        </button>
        及
        <button type="button" className={styles.link} onClick={link('privacy_news_url')}>
          《隐私政策》
        </button>
      </div>
    </div>
  );
}
