import { Fragment } from 'react';
import { pageRoute, useNavigator } from '../../core/nav';
import { CommonAppBar, CommonScrollConfiguration } from '../../widgets/common';
import { DeleteRoomMembers } from './DeleteRoomMembers';
import { manageGroupsFor } from './manageActions';
import styles from './RoomManagement.module.css';

export interface RoomManagementProps {
  /** May appoint and remove room hosts (the room record's is_super_admin reads "1"). */
  isSuperAdmin: boolean;
  roomId: string;
}

/** "房间管理": one bar per management action, each opening the member list for it. */
export function RoomManagement({ isSuperAdmin, roomId }: RoomManagementProps) {
  const nav = useNavigator();
  return (
    <div className={styles.page}>
      <CommonAppBar title="房间管理" />
      <CommonScrollConfiguration>
        <div className={styles.list}>
          {manageGroupsFor(isSuperAdmin).map((group) => (
            <div key={group[0]?.title} className={styles.group}>
              {group.map((action) => (
                <Fragment key={action.title}>
                  <button
                    type="button"
                    className={styles.bar}
                    onClick={() =>
                      void nav.push(
                        pageRoute(() => (
                          <DeleteRoomMembers
                            title={action.title}
                            roomId={roomId}
                            type={action.type}
                            button={action.button}
                            setType={action.setType}
                          />
                        )),
                      )
                    }
                  >
                    <span>{action.title}</span>
                    <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
                      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
                    </svg>
                  </button>
                </Fragment>
              ))}
            </div>
          ))}
        </div>
      </CommonScrollConfiguration>
    </div>
  );
}
