export { MembersList, type MembersListProps } from './MembersList';
export { TheCareMembers, TheGuildMembers } from './TheCareMembers';
