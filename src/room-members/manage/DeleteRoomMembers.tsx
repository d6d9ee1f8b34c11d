/*
 * Connects one management action to the shared member picker. The props build a MemberManageState,
 * which loads the candidates, holds the keyword and the selection, and sends the action; the
 * picker only draws that state and hands typing, taps and the confirm button back to it.
 */
import { field } from '../../core/base/serverValue';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { Toast } from '../../widgets/feedback';
import { useListHandle } from '../../widgets/list';
import { MemberPicker, type PickerMember } from '../../widgets/pickers';
import { MemberManageState, memberId, type RoomSetUserData } from './MemberManageState';
import { chooseReason } from './ReasonSheet';
import { toastReplyMsg } from './replyToast';

/**
 * type and setType go to the server unchanged, both when candidates are asked for and when the
 * action is sent. button is the confirm text before the count is added.
 */
export interface DeleteRoomMembersProps {
  title: string;
  roomId: string;
  type: string;
  button: string;
  setType: string;
}

/**
 * An empty role text becomes undefined, so a member without a role carries none.
 */
const asMember = (row: RoomSetUserData): PickerMember => {
  const role = field(row, 'role_text');
  return {
    id: memberId(row),
    avatar: field(row, 'avatar'),
    gender: field(row, 'gender'),
    role: role === '' ? undefined : role,
    nickname: field(row, 'nickname'),
  };
};

/** The member list of one management action: search, pick members, apply. */
export function DeleteRoomMembers({ title, roomId, type, button, setType }: DeleteRoomMembersProps) {
  // notice is for the page's own message when nothing is selected; toast shows what the server
  // replied.
  const state = usePageState(
    () =>
      new MemberManageState(
        roomId,
        { type, setType, button },
        { chooseReason, toast: toastReplyMsg, notice: (m) => Toast.toast(m) },
      ),
    (s) => void s.load(),
  );
  const keyword = useModel(state, (s) => s.keyword);
  const selected = useModel(state, (s) => s.selected);
  const handle = useListHandle(state.list);

  return (
    <MemberPicker
      title={title}
      keyword={keyword}
      onKeyword={(value) => state.setKeyword(value)}
      onSearch={() => void state.search()}
      onReset={() => void state.reset()}
      searchLook="outline"
      list={handle}
      member={asMember}
      cellTestId="member-cell"
      selected={selected}
      onToggle={(id) => state.toggle(id)}
      confirmText={state.buttonText}
      onConfirm={() => void state.apply()}
    />
  );
}
