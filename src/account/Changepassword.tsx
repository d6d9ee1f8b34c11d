import { useEffect, useRef, useState } from 'react';
import { apiMap } from '../core/api/apiMap';
import { post } from '../core/api/post';
import { isOk, text } from '../core/base/serverValue';
import { useDarkStatusIcons, useRoute } from '../core/nav';
import { BackBar, GradientButton, PillField, ScrollPage } from '../widgets/common';
import { Toast } from '../widgets/feedback';
import { appAsset } from '../widgets/pictures/appAsset';
import styles from './Changepassword.module.css';
import { VercodeTimerWidget } from './VercodeTimerWidget';

/** The first failing check of the reset form, in the order the page reports them; null when it may be sent. */
export function checkChangePassword(mobile: string, code: string, password: string): string | null {
  if (mobile.length !== 11) return '手机号码长度有误';
  if (password.length <= 5) return '密码长度有误';
  if (code === '') return '验证码长度有误';
  return null;
}

/** Password reset by SMS code, before or after signing in; closes itself once the server accepts. */
export function Changepassword() {
  const route = useRoute();
  useDarkStatusIcons();
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const open = useRef(true);

  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const changePass = async () => {
    const failed = checkChangePassword(mobile, code, password);
    if (failed) {
      Toast.toast(failed);
      return;
    }
    const reply = await post(apiMap.set_pwd, { mobile, code, password });
    if (!reply) return;
    Toast.toast(text(reply.msg));
    // A second tap's late reply must not pop whatever page lies below by then.
    if (isOk(reply) && open.current) {
      open.current = false;
      route.pop();
    }
  };

  return (
    <ScrollPage testId="change-password">
      <BackBar onBack={() => route.pop()} />
      <img className={styles.header} src={appAsset('assets/images/My/login/edit.png')} alt="" />
      <div className={styles.fields}>
        <PillField
          value={mobile}
          onChange={setMobile}
          maxLength={11}
          placeholder="请输入手机号码"
          prefix="+86"
        />
        <PillField
          value={code}
          onChange={setCode}
          placeholder="请输入验证码"
          autoComplete="one-time-code"
          suffix={mobile.length === 11 && <VercodeTimerWidget mobile={mobile} event="reset_pwd" />}
        />
        <div onCopy={(e) => e.preventDefault()} onCut={(e) => e.preventDefault()}>
          <PillField value={password} onChange={setPassword} type="password" placeholder="请输入新密码登录" />
        </div>
      </div>
      <GradientButton className={styles.confirm} onClick={() => void changePass()}>
        确认修改
      </GradientButton>
    </ScrollPage>
  );
}
