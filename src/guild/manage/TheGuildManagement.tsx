import { pageRoute, useNavigator } from '../../core/nav';
import { CommonAppBar, CommonScrollConfiguration } from '../../widgets/common';
import { DeleteMembers } from './DeleteMembers';
import { GUILD_ACTIONS } from './GuildPickerState';
import styles from './TheGuildManagement.module.css';

export interface TheGuildManagementProps {
  /** The viewer leads the guild; without it the menu stays empty. */
  isPresident: boolean;
  guildId: string;
}

/** "公会管理": the president's four actions, each opening the member picker for it. */
export function TheGuildManagement({ isPresident, guildId }: TheGuildManagementProps) {
  const nav = useNavigator();
  return (
    <div className={styles.page} data-testid="guild-manage">
      <CommonAppBar title="公会管理" />
      <CommonScrollConfiguration>
        <div className={styles.list}>
          {isPresident
            ? GUILD_ACTIONS.map((group) => (
                <div key={group[0]?.title} className={styles.group}>
                  {group.map((action) => (
                    <button
                      key={action.title}
                      type="button"
                      className={styles.bar}
                      onClick={() =>
                        void nav.push(pageRoute(() => <DeleteMembers guildId={guildId} action={action} />))
                      }
                    >
                      <span>{action.title}</span>
                      <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
                        <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
                      </svg>
                    </button>
                  ))}
                </div>
              ))
            : null}
        </div>
      </CommonScrollConfiguration>
    </div>
  );
}
