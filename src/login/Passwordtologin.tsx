/*
 * Renders the password sign-in page and keeps the two typed values in component state. The phone
 * number passes through phoneInput on each change, while the password is stored as typed. Tapping
 * the submit button hands both to the object from usePhoneLogin, which does the checks, the
 * request and the navigation. The back bar pops the current route, and the forgotten-password
 * button pushes its own page.
 */
import { useState } from 'react';
import { Changepassword } from '../account';
import { Global } from '../core/base/Global';
import { pageRoute, useDarkStatusIcons, useRoute } from '../core/nav';
import { BackBar, dropFocus, GradientButton, PillField, ScrollPage } from '../widgets/common';
import { appAsset } from '../widgets/pictures/appAsset';
import { phoneInput } from './loginForms';
import styles from './PhoneLoginPage.module.css';
import { usePhoneLogin } from './usePhoneLogin';

/** Phone number and password sign-in. */
export function Passwordtologin() {
  const route = useRoute();
  useDarkStatusIcons();
  const login = usePhoneLogin();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');

  // The callback runs only after a completed sign-in, so a refused or ignored tap leaves the
  // password in place for another try.
  const submit = () => {
    dropFocus();
    // the page stays mounted under the shell for the whole session: the password must not stay in it
    void login.loginWithPassword(mobile, password, () => setPassword(''));
  };

  return (
    <ScrollPage testId="password-login">
      <BackBar onBack={() => route.pop()} />
      <img className={styles.logo} src={appAsset('assets/images/My/login/login.png')} alt="" />
      <div className={styles.column}>
        <div className={styles.fields}>
          <PillField
            prefix="+86"
            type="tel"
            value={mobile}
            onChange={(v) => setMobile(phoneInput(v))}
            placeholder="请输入手机号码"
          />
          <PillField type="password" value={password} onChange={setPassword} placeholder="密码登录" />
        </div>
        <button
          type="button"
          className={styles.forgot}
          onClick={() => void Global.navigator?.push(pageRoute(() => <Changepassword />)).catch(() => {})}
        >
          忘记密码
        </button>
      </div>
      <div className={styles.submit}>
        <GradientButton onClick={submit}>登录</GradientButton>
      </div>
    </ScrollPage>
  );
}
