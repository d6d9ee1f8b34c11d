/*
 * Shows the real-name form and connects it to `AuthenticationState`, which does the checking,
 * posting and face verification. The typed text stays in this component and is handed over on each
 * tap. Results come back through the callbacks given to the state: a toast for messages, then a
 * user reload and a pop of this route once the face check is confirmed.
 */
import { useState } from 'react';
import { post } from '../../core/api/post';
import { useDarkStatusIcons, useRoute } from '../../core/nav';
import { userModel } from '../../core/state/UserModel';
import { usePageState } from '../../core/state/usePageState';
import { platform } from '../../platform';
import { BackBar, dropFocus, GradientButton, PillField, ScrollPage } from '../../widgets/common';
import { Toast } from '../../widgets/feedback';
import styles from './Authentication.module.css';
import { AuthenticationState } from './AuthenticationState';

/** "实名认证": the legal name and ID number, then the host's face verification. */
export function Authentication() {
  const route = useRoute();
  useDarkStatusIcons();
  const [name, setName] = useState('');
  const [idNumber, setIdNumber] = useState('');
  // The last argument runs `open`, which subscribes to the host's calls. Without it a
  // "faceSuccess" would never reach the state, and the check would stay unconfirmed.
  const state = usePageState(
    () =>
      new AuthenticationState({
        post,
        toast: (m) => Toast.toast(m),
        reloadUser: () => void userModel.getUserInfo(),
        close: () => route.pop(),
        native: platform.native,
      }),
    (s) => s.open(),
  );

  return (
    <ScrollPage testId="authentication">
      <BackBar onBack={() => route.pop()} />
      <div className={styles.head}>
        <h1 className={styles.heading}>实名认证</h1>
        <div className={styles.sub}>实名后可提现 开直播</div>
      </div>
      <div className={styles.fields}>
        <div className={styles.label}>真实姓名</div>
        <PillField value={name} onChange={setName} placeholder="请输入真实姓名" />
        <div className={styles.label}>居民身份证</div>
        <PillField value={idNumber} onChange={setIdNumber} placeholder="请输入真实的身份证号" />
      </div>
      <GradientButton
        className={styles.confirm}
        onClick={() => {
          dropFocus();
          // The promise is not awaited because its outcome reaches the user through the toast and
          // the host's face check.
          void state.changeValue(name, idNumber);
        }}
      >
        确认修改
      </GradientButton>
      <div className={styles.note}>注意：每个身份信息只能用于认证一个ID </div>
    </ScrollPage>
  );
}
