import { pageRoute, useNavigator } from '../../core/nav';
import { PickerMenu } from '../../widgets/pickers';
import { DeleteRoomMembers } from './DeleteRoomMembers';
import { manageGroupsFor } from './manageActions';

export interface RoomManagementProps {
  /** May appoint and remove room hosts (the room record's is_super_admin reads "1"). */
  isSuperAdmin: boolean;
  roomId: string;
}

/** "房间管理": one bar per management action, each opening the member list for it. */
export function RoomManagement({ isSuperAdmin, roomId }: RoomManagementProps) {
  const nav = useNavigator();
  return (
    <PickerMenu
      title="房间管理"
      groups={manageGroupsFor(isSuperAdmin)}
      onOpen={(action) =>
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
    />
  );
}
