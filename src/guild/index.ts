export { DetailsOfTheGuild } from './details/DetailsOfTheGuild';
export { AssociationTwo } from './directory/AssociationTwo';
export { registerGuildRoutes } from './guildRoutes';
export { Payroll } from './wages/Payroll';
