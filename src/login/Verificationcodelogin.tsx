/*
 * Signs a user in by phone number and SMS code, passing any third-party key along with them. The
 * phone text is filtered on its way into state, and its length decides whether the get-code widget
 * is shown. Submitting hands the four values to usePhoneLogin, which does the rest.
 */
import { useState } from 'react';
import { VercodeTimerWidget } from '../account';
import { useDarkStatusIcons, useRoute } from '../core/nav';
import { BackBar, dropFocus, GradientButton, PillField, ScrollPage } from '../widgets/common';
import { appAsset } from '../widgets/pictures/appAsset';
import { isPhoneLength, phoneInput, type RegisterType } from './loginForms';
import styles from './PhoneLoginPage.module.css';
import { usePhoneLogin } from './usePhoneLogin';

export interface VerificationcodeloginProps {
  /** The WeChat or QQ key to bind; empty for a plain SMS sign-in. */
  openId?: string;
  /**
   * One of "code", "wechat" or "qq"; loginForm writes it as register_type, next to open_id.
   */
  registerType: RegisterType;
}

/** Phone number and SMS code sign-in; also registers, and binds a WeChat or QQ key. */
export function Verificationcodelogin({ openId = '', registerType }: VerificationcodeloginProps) {
  const route = useRoute();
  useDarkStatusIcons();
  const login = usePhoneLogin();
  // Holds what phoneInput kept, so typing "138abc0000" stores "1380000", and the get-code widget
  // stays hidden until there are 11 digits.
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');

  // No length check happens here; an incomplete number or empty code still goes to loginWithCode.
  const submit = () => {
    dropFocus();
    void login.loginWithCode(mobile, code, openId, registerType);
  };

  return (
    <ScrollPage testId="code-login">
      <BackBar onBack={() => route.pop()} />
      <img className={styles.logo} src={appAsset('assets/images/My/login/login.png')} alt="" />
      <div className={styles.fields}>
        <PillField
          prefix="+86"
          type="tel"
          value={mobile}
          onChange={(v) => setMobile(phoneInput(v))}
          placeholder="请输入手机号码"
        />
        <PillField
          value={code}
          onChange={setCode}
          placeholder="请输入验证码"
          suffix={isPhoneLength(mobile) ? <VercodeTimerWidget mobile={mobile} event="login" /> : null}
        />
      </div>
      <div className={styles.submit}>
        <GradientButton onClick={submit}>登录</GradientButton>
      </div>
    </ScrollPage>
  );
}
