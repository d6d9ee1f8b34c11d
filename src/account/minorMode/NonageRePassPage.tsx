import { useRef, useState } from 'react';
import { post } from '../../core/api/post';
import { isOk, text } from '../../core/base/serverValue';
import { useRoute } from '../../core/nav';
import { PageState } from '../../core/state/PageState';
import { userModel } from '../../core/state/UserModel';
import { usePageState } from '../../core/state/usePageState';
import { Toast } from '../../widgets/feedback';
import { NonageCodeScreen } from './NonageCodeScreen';
import { WRONG_CODE_TEXT } from './nonageCode';
import { confirmStep, MISMATCH_TEXT, saveNonageCode } from './nonageFlow';

const HINT = '设置的秘密将用于关闭未成年人保护模式的验证';

export interface NonageRePassPageProps {
  /** The four digits of the first entry. */
  first: string;
  /** Closes the first entry's page. */
  closeEntry: () => void;
}

/** The confirmation of the minor-mode code, which saves it (or clears it, while the mode is on). */
export function NonageRePassPage({ first, closeEntry }: NonageRePassPageProps) {
  const route = useRoute();
  const [code, setCode] = useState('');
  const blur = useRef<(() => void) | null>(null);
  const page = usePageState(() => new PageState());

  // back to the minor-mode page: this page and the first entry close
  const closeBoth = () =>
    page.leave(() => {
      route.pop();
      closeEntry();
    });

  const save = async (typed: string) => {
    blur.current?.();
    const reply = await saveNonageCode(post, typed, userModel.userInfo);
    if (!reply) return;
    Toast.toast(text(reply.msg));
    if (!isOk(reply)) return;
    void userModel.getUserInfo();
    closeBoth();
  };

  const onCode = (next: string) => {
    setCode(next);
    switch (confirmStep(next, first, userModel.userInfo)) {
      case 'mismatch':
        Toast.toast(MISMATCH_TEXT);
        closeBoth();
        return;
      case 'wrong':
        Toast.toast(WRONG_CODE_TEXT);
        closeBoth();
        return;
      case 'save':
        void save(next);
        return;
      default:
    }
  };

  return <NonageCodeScreen title="请在输入一次密码" hint={HINT} code={code} onCode={onCode} blurRef={blur} />;
}
