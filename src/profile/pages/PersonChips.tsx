import { text } from '../../core/base/serverValue';
import { appAsset } from '../../widgets/pictures/appAsset';
import styles from './PersonChips.module.css';

export const MALE_ICON = appAsset('assets/images/HomePage/nan.png');
export const FEMALE_ICON = appAsset('assets/images/broadcastRoom/personInfo/nv.png');

/** "0" is male; any other value, or none, female. */
export function isMale(gender: unknown): boolean {
  return text(gender) === '0';
}

/** The gender icon with the age, blue for a male and pink otherwise. */
export function GenderChip({ gender, age }: { gender: unknown; age: unknown }) {
  const male = isMale(gender);
  return (
    <span
      className={`${styles.chip} ${male ? styles.male : styles.female}`}
      data-gender={male ? 'male' : 'female'}
    >
      <img src={male ? MALE_ICON : FEMALE_ICON} alt="" className={styles.icon} />
      {text(age)}
    </span>
  );
}

export function LevelChip({ label }: { label: unknown }) {
  return <span className={`${styles.chip} ${styles.level}`}>{text(label)}</span>;
}
