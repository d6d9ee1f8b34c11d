/*
 * Takes the nickname and, once it has been saved through ProfileStep, moves on to SexAndAge. On
 * mounting it also reads the clipboard for an invitation code, which the next page picks up from
 * storage rather than through props.
 */
import { useEffect, useState } from 'react';
import { Global } from '../core/base/Global';
import { pageRoute, useDarkStatusIcons, useRoute } from '../core/nav';
import { BackArrow, dropFocus, PillField, ScrollPage } from '../widgets/common';
import { appAsset } from '../widgets/pictures/appAsset';
import styles from './FirstLoginStep.module.css';
import { ProfileStep, readInvitationFromClipboard } from './profileSteps';
import { SexAndAge } from './SexAndAge';

/** First-login step 1: the nickname. Also keeps an inviter's code found in the clipboard. */
export function ZeroinformationFilling() {
  const route = useRoute();
  useDarkStatusIcons();
  // Created once per mounted page, so repeated taps meet the same object and the clipboard effect
  // does not run again on each render.
  const [step] = useState(() => new ProfileStep());
  const [nickname, setNickname] = useState('');

  useEffect(() => {
    // Not awaited: the page is usable at once, whether or not the clipboard yields a code.
    void readInvitationFromClipboard(step.services);
  }, [step]);

  // The nickname goes over as typed; an empty one is refused behind saveNickname with a toast,
  // before any request.
  const next = () => {
    dropFocus();
    // the push settles when the next step closes again; until then taps here do nothing
    void step.saveNickname(nickname, () =>
      Global.navigator?.push(pageRoute(() => <SexAndAge />)).catch(() => {}),
    );
  };

  return (
    <ScrollPage testId="nickname-step">
      <div className={styles.top}>
        <BackArrow onClick={() => route.pop()} />
      </div>
      <img className={styles.heading} src={appAsset('assets/images/HomePage/shezhinicheng.png')} alt="" />
      <PillField value={nickname} onChange={setNickname} placeholder="输入昵称" />
      <button type="button" className={styles.next} aria-label="下一步" onClick={next}>
        <img src={appAsset('assets/images/HomePage/xiayibu.png')} alt="" />
      </button>
    </ScrollPage>
  );
}
