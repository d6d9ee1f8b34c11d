/*
 * Collects the first four digits and lets entryStep judge them against the current user record.
 * Only "next" opens the confirmation, which gets the digits and a way to close this page.
 */
import { useState } from 'react';
import { pageRoute, useNavigator, useRoute } from '../../core/nav';
import { userModel } from '../../core/state/UserModel';
import { Toast } from '../../widgets/feedback';
import { NonageCodeScreen } from './NonageCodeScreen';
import { NonageRePassPage } from './NonageRePassPage';
import { WRONG_CODE_TEXT } from './nonageCode';
import { entryStep } from './nonageFlow';

const HINT = '设置的秘密将用于关闭未成年人保护模式的验证';

/** The first entry of the minor-mode code; the fourth digit goes on to the confirmation. */
export function NonagePassPage() {
  const nav = useNavigator();
  const route = useRoute();
  const [code, setCode] = useState('');

  const onCode = (next: string) => {
    setCode(next);
    const step = entryStep(next, userModel.userInfo);
    if (step === 'wrong') Toast.toast(WRONG_CODE_TEXT);
    if (step !== 'next') return;
    // Pops this page's own route, so after the confirmation has closed itself the user is back
    // where the entry began.
    void nav.push(pageRoute(() => <NonageRePassPage first={next} closeEntry={() => route.pop()} />));
  };

  return <NonageCodeScreen title="设置密码" hint={HINT} code={code} onCode={onCode} />;
}
