/*
 * Collects gender, birth date and an invitation code in local state and hands them to the step
 * object as one save. The invitation field is prefilled from storage after mounting, while the
 * gender buttons and the date picker write straight into state. Pressing next builds the form with
 * genderBirthForm and passes a callback that opens AvatarSetting. The same ProfileStep serves both
 * the storage read and the save, so it has to live as long as the page.
 */
import { useEffect, useState } from 'react';
import { Global } from '../core/base/Global';
import { pageRoute, useDarkStatusIcons, useRoute } from '../core/nav';
import { BackArrow, dropFocus, PillField, ScrollPage } from '../widgets/common';
import { PickerTool } from '../widgets/pickers';
import { appAsset } from '../widgets/pictures/appAsset';
import { AvatarSetting } from './AvatarSetting';
import styles from './FirstLoginStep.module.css';
import { type BirthDate, birthDateOf, genderBirthForm, pickedBirthDate } from './loginForms';
import { ProfileStep, storedInvitation } from './profileSteps';

/**
 * The on names do not follow from the off names by one rule (woshinanshengl, woshinvshnegl), so
 * both are spelled out. They are parts of file paths and have to match the image files letter for
 * letter.
 */
const PICTURES = {
  male: { on: 'woshinanshengl', off: 'woshinansheng' },
  female: { on: 'woshinvshnegl', off: 'woshinvsheng' },
} as const;

const picture = (name: string) => appAsset(`assets/images/HomePage/${name}.png`);

/** First-login step 2: gender, birth date and an optional invitation code, saved together. */
export function SexAndAge() {
  const route = useRoute();
  useDarkStatusIcons();
  // The initializer runs once per mounted page. A new ProfileStep on each render would rerun the
  // effect below and would send two quick taps to two different objects.
  const [step] = useState(() => new ProfileStep());
  const [male, setMale] = useState(true);
  // Starts at today's date: on 7 March 2025 birthDateOf gives year 2025, month 3, day 7, already
  // one-based and without leading zeros.
  const [birth, setBirth] = useState<BirthDate>(() => birthDateOf(new Date()));
  const [invitation, setInvitation] = useState('');

  useEffect(() => {
    // Turned off by the cleanup, so a code that arrives after the page has gone does not set
    // state.
    let open = true;
    void storedInvitation(step.services).then((code) => {
      // An empty stored code leaves the field as it is.
      if (open && code !== '') setInvitation(code);
    });
    return () => {
      open = false;
    };
  }, [step]);

  const pickDate = () =>
    PickerTool.showDatePicker((label, value) => {
      // Null means that neither text held a date, and the previous birth date then stays. A value
      // of "2000-01-05 00:00:00.000" becomes 2000, 1, 5.
      const picked = pickedBirthDate(label, value);
      if (picked) setBirth(picked);
    });

  // The callback returns the push promise, which is how save can wait for the next page to close.
  // Without a navigator the whole optional chain, including catch, yields undefined.
  const next = () => {
    dropFocus();
    // the push settles when the next step closes again; until then taps here do nothing
    void step.save(genderBirthForm(male, birth, invitation), () =>
      Global.navigator?.push(pageRoute(() => <AvatarSetting />)).catch(() => {}),
    );
  };

  return (
    <ScrollPage testId="sex-age-step">
      <div className={styles.top}>
        <BackArrow onClick={() => route.pop()} />
      </div>
      <img className={styles.heading} src={appAsset('assets/images/HomePage/xingbienianling.png')} alt="" />
      <div className={styles.genders}>
        <button type="button" className={styles.gender} aria-pressed={male} onClick={() => setMale(true)}>
          <img src={picture(male ? PICTURES.male.on : PICTURES.male.off)} alt="" />
          <span className={styles.genderCaption}>我是男生</span>
        </button>
        <button type="button" className={styles.gender} aria-pressed={!male} onClick={() => setMale(false)}>
          <img src={picture(male ? PICTURES.female.off : PICTURES.female.on)} alt="" />
          <span className={styles.genderCaption}>我是女生</span>
        </button>
      </div>
      <div role="button" tabIndex={0} className={styles.birth} onClick={pickDate} data-testid="birth-date">
        <div className={styles.birthLabel}>
          出生年龄<span className={styles.note}>（年龄须大于18岁）</span>
        </div>
        <div className={styles.date}>
          <span className={styles.dateNumber}>{birth.year}</span>
          <span className={styles.dateUnit}>年</span>
          <span className={styles.dateNumber}>{birth.month}</span>
          <span className={styles.dateUnit}>月</span>
          <span className={styles.dateNumber}>{birth.day}</span>
          <span className={styles.dateUnit}>日</span>
        </div>
      </div>
      <div className={styles.label}>邀请码</div>
      <div className={styles.fieldGap}>
        <PillField value={invitation} onChange={setInvitation} placeholder="请输入邀请码(选填)" />
      </div>
      <button type="button" className={styles.next} aria-label="下一步" onClick={next}>
        <img src={appAsset('assets/images/HomePage/xiayibu.png')} alt="" />
      </button>
    </ScrollPage>
  );
}
