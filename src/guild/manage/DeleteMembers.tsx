/*
 * Draws the member picker for one administration action and leaves the work to a
 * `GuildPickerState`. The action given decides the title, the button text and what is requested
 * and sent, so one component serves them all. Keyword, selection and the busy flag live in the
 * state; the picker shows them and reports typing and taps back.
 */
import { post } from '../../core/api/post';
import { field, type ServerMap } from '../../core/base/serverValue';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { Toast } from '../../widgets/feedback';
import { useListHandle } from '../../widgets/list';
import { MemberPicker, type PickerMember } from '../../widgets/pickers';
import { candidateId, type GuildAction, GuildPickerState } from './GuildPickerState';

/**
 * The id comes from `candidateId` because `selected` and `toggle` work with it and the confirmed
 * action sends it; another id here would mark or send the wrong member.
 */
const asMember = (row: ServerMap): PickerMember => ({
  id: candidateId(row),
  avatar: field(row, 'avatar'),
  gender: field(row, 'gender'),
  role: field(row, 'role_type'),
  nickname: field(row, 'nickname'),
});

/** The member picker of one administration action: search, select, confirm. */
export function DeleteMembers({ guildId, action }: { guildId: string; action: GuildAction }) {
  const state = usePageState(
    () =>
      new GuildPickerState(guildId, action, {
        post: (url, form) => post(url, form),
        toast: (message) => Toast.toast(message),
      }),
    (s) => s.open(),
  );
  const keyword = useModel(state, (s) => s.keyword);
  const selected = useModel(state, (s) => s.selected);
  const busy = useModel(state, (s) => s.busy);
  // The rows belong to the state's list, so a reload after an accepted action reaches the picker
  // through this handle.
  const handle = useListHandle(state.list);

  return (
    <MemberPicker
      title={action.title}
      testId="guild-picker"
      keyword={keyword}
      onKeyword={(value) => state.setKeyword(value)}
      onSearch={() => void state.search()}
      onReset={() => void state.reset()}
      searchLook="gradient"
      list={handle}
      endLine={false}
      member={asMember}
      cellTestId="picker-cell"
      selected={selected}
      onToggle={(id) => state.toggle(id)}
      confirmText={state.buttonText}
      onConfirm={() => state.confirm()}
      busy={busy}
    />
  );
}
