export { GuildCard, type GuildCardProps } from './GuildCard';
