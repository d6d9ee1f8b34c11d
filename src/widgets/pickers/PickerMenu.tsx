import { CommonAppBar, CommonScrollConfiguration } from '../common';
import { Chevron } from '../common/Chevron';
import skeleton from '../common/pageSkeleton.module.css';
import styles from './PickerMenu.module.css';

export interface PickerMenuProps<A extends { title: string }> {
  title: string;
  testId?: string;
  /** The bars in their groups, in order; each group is a white block of its own. */
  groups: readonly (readonly A[])[];
  onOpen: (action: A) => void;
}

/** A menu of administration actions: one bar with an arrow per action, in groups. */
export function PickerMenu<A extends { title: string }>({
  title,
  testId,
  groups,
  onOpen,
}: PickerMenuProps<A>) {
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid={testId}>
      <CommonAppBar title={title} />
      <CommonScrollConfiguration>
        <div className={styles.list}>
          {groups.map((group) => (
            <div key={group[0]?.title} className={styles.group}>
              {group.map((action) => (
                <button
                  key={action.title}
                  type="button"
                  className={styles.bar}
                  onClick={() => onOpen(action)}
                >
                  <span>{action.title}</span>
                  <Chevron className={styles.arrow} />
                </button>
              ))}
            </div>
          ))}
        </div>
      </CommonScrollConfiguration>
    </div>
  );
}
