import { pageRoute, useNavigator } from '../../core/nav';
import { PickerMenu } from '../../widgets/pickers';
import { DeleteMembers } from './DeleteMembers';
import { GUILD_ACTIONS } from './GuildPickerState';

export interface TheGuildManagementProps {
  /** The viewer leads the guild; without it the menu stays empty. */
  isPresident: boolean;
  guildId: string;
}

/** "公会管理": the president's four actions, each opening the member picker for it. */
export function TheGuildManagement({ isPresident, guildId }: TheGuildManagementProps) {
  const nav = useNavigator();
  return (
    <PickerMenu
      title="公会管理"
      testId="guild-manage"
      groups={isPresident ? GUILD_ACTIONS : []}
      onOpen={(action) => void nav.push(pageRoute(() => <DeleteMembers guildId={guildId} action={action} />))}
    />
  );
}
