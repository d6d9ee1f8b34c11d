// The skill notice a user receives from the chat server; "yes" opens the
// profile of the user it names.

import { asMapList, field } from '../core/base/serverValue';
import { useRoute } from '../core/nav/useRoute';
import { useModel } from '../core/state/useModel';
import { CachedPic } from '../widgets/pictures';
import styles from './SkillDialog.module.css';
import type { SkillNotice } from './SkillNotice';

/** The dialog's card, showing the newest notice; pops its route with the choice. */
export function SkillDialog({ notice }: { notice: SkillNotice }) {
  const route = useRoute();
  const data = useModel(notice, (n) => n.data);
  const title = asMapList(data.title);
  const span = (i: number) => field(title[i], 'value');
  return (
    <div className={styles.card} data-testid="skill-dialog">
      <CachedPic url={field(data, 'image')} width={80} height={80} />
      <div className={styles.title}>
        {span(0)}
        <span className={styles.highlight}>{span(1)}</span>
        {span(2)}
      </div>
      <div className={styles.value}>{field(data, 'value')}</div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.no}`} onClick={() => route.pop('no')}>
          {field(data, 'no')}
        </button>
        <button type="button" className={`${styles.button} ${styles.yes}`} onClick={() => route.pop('yes')}>
          {field(data, 'yes')}
        </button>
      </div>
    </div>
  );
}
