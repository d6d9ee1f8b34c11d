import { Input } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { apiMap } from '../core/api/apiMap';
import { post } from '../core/api/post';
import { isOk, text } from '../core/api/serverValue';
import { Toast } from '../core/feedback';
import { useRoute } from '../core/nav';
import { ListViewNoneStyle } from '../widgets/common';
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
    <div className={[styles.page, ListViewNoneStyle].filter(Boolean).join(' ')} data-testid="change-password">
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => route.pop()}>
          <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15.5 4 7.5 12l8 8"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </div>
      <img className={styles.header} src="/assets/images/My/login/edit.png" alt="" />
      <div className={styles.fields}>
        <div className={styles.pill}>
          <span className={styles.prefix}>+86</span>
          <Input
            className={styles.input}
            value={mobile}
            onChange={setMobile}
            maxLength={11}
            placeholder="请输入手机号码"
            autoComplete="off"
          />
        </div>
        <div className={styles.pill}>
          <Input
            className={styles.input}
            value={code}
            onChange={setCode}
            placeholder="请输入验证码"
            autoComplete="off"
          />
          {mobile.length === 11 && <VercodeTimerWidget mobile={mobile} event="reset_pwd" />}
        </div>
        <div className={styles.pill} onCopy={(e) => e.preventDefault()} onCut={(e) => e.preventDefault()}>
          <Input
            className={styles.input}
            type="password"
            value={password}
            onChange={setPassword}
            placeholder="请输入新密码登录"
            autoComplete="new-password"
          />
        </div>
      </div>
      <button type="button" className={styles.confirm} onClick={() => void changePass()}>
        确认修改
      </button>
    </div>
  );
}
