/*
 * Changes the bound phone number in two pages that share one form. The first page takes the number
 * from the user record, read-only, and submits it with a code through requestMobileToken. The
 * token handed to openStepTwo goes as a prop to the second page, which sends it with the new
 * number and that number's own code through changeMobile. Each page keeps its typed input in its
 * own state, so the token is all that passes between them.
 */
import { useState } from 'react';
import { post } from '../core/api/post';
import { field } from '../core/base/serverValue';
import { pageRoute, useDarkStatusIcons, useNavigator, useRoute } from '../core/nav';
import { userModel } from '../core/state/UserModel';
import { useModel } from '../core/state/useModel';
import { BackBar, GradientButton, PillField, ScrollPage } from '../widgets/common';
import { Toast } from '../widgets/feedback';
import { appAsset } from '../widgets/pictures/appAsset';
import styles from './ChangeMobile.module.css';
import { changeMobile, type MobileSteps, requestMobileToken } from './changeMobile';
import { signOutToLogin } from './signOut';
import { VercodeTimerWidget } from './VercodeTimerWidget';

/**
 * Bundles what the two request functions need from the app, so that they don't touch navigation or
 * toasts themselves. Only the way to step two differs between the pages.
 */
function steps(openStepTwo: (token: string) => void): MobileSteps {
  return { post, toast: (m) => Toast.toast(m), openStepTwo, signOut: () => void signOutToLogin() };
}

interface MobileFormProps {
  testId: string;
  phone: string;
  /**
   * Leaving this out makes the number read-only, as step one does with the bound number.
   */
  onPhone?: (phone: string) => void;
  phonePlaceholder: string;
  code: string;
  onCode: (code: string) => void;
  /**
   * Passed to the code button along with the number; each step has its own event, so the two codes
   * are asked for separately.
   */
  event: 'get_mobile_token' | 'reset_mobile';
  button: string;
  onSubmit: () => void;
}

/** The layout both steps share: the picture, "+86" and the number, the code with its button, the action. */
function MobileForm(props: MobileFormProps) {
  const route = useRoute();
  useDarkStatusIcons();
  // The code button appears only at a number length of exactly 11: with 10 or 12 characters the
  // suffix is null and no code can be requested from here.
  return (
    <ScrollPage testId={props.testId}>
      <BackBar onBack={() => route.pop()} />
      <img className={styles.picture} src={appAsset('assets/images/My/login/mobile.png')} alt="" />
      <div className={styles.fields}>
        <PillField
          value={props.phone}
          onChange={props.onPhone ?? (() => {})}
          readOnly={props.onPhone === undefined}
          placeholder={props.phonePlaceholder}
          prefix="+86"
        />
        <PillField
          value={props.code}
          onChange={props.onCode}
          placeholder="请输入验证码"
          autoComplete="one-time-code"
          suffix={
            props.phone.length === 11 ? <VercodeTimerWidget mobile={props.phone} event={props.event} /> : null
          }
        />
      </div>
      <GradientButton className={styles.confirm} onClick={props.onSubmit}>
        {props.button}
      </GradientButton>
    </ScrollPage>
  );
}

/** Step 1 of the phone change: a code sent to the bound number proves it. */
export function ChangeMobile() {
  const nav = useNavigator();
  // Taken from the model rather than copied into state, so the form has no second version of the
  // number to keep in step.
  const phone = useModel(userModel, (m) => field(m.userInfo, 'mobile'));
  const [code, setCode] = useState('');
  // The token lives only in the pushed page's closure and props; nothing here stores it.
  const next = steps((token) => void nav.push(pageRoute(() => <ChangeMobileTwo token={token} />)));
  return (
    <MobileForm
      testId="change-mobile"
      phone={phone}
      phonePlaceholder="请输入手机号码"
      code={code}
      onCode={setCode}
      event="get_mobile_token"
      button="下一步"
      onSubmit={() => void requestMobileToken(next, phone, code)}
    />
  );
}

/** Step 2: the new number and its own code, with the token of step 1. */
export function ChangeMobileTwo({ token }: { token: string }) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // As the last step it has no page to open, so changeMobile gets an openStepTwo that does
  // nothing.
  return (
    <MobileForm
      testId="change-mobile-two"
      phone={phone}
      onPhone={setPhone}
      phonePlaceholder="请输入新的手机号码"
      code={code}
      onCode={setCode}
      event="reset_mobile"
      button="确认修改"
      onSubmit={() =>
        void changeMobile(
          steps(() => {}),
          phone,
          code,
          token,
        )
      }
    />
  );
}
