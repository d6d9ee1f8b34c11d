// Guilds: the directory, a guild's details, creating and editing one, join requests, administration, wages.
export { DetailsOfTheGuild } from './details/DetailsOfTheGuild';
export { AssociationTwo } from './directory/AssociationTwo';
export { registerGuildRoutes } from './guildRoutes';
export { Payroll } from './wages/Payroll';
