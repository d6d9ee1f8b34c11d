// The parts of the world that the seed files and the rules beside them read and fill. They stand
// apart from the World class, which imports those files to seed itself.
import type { Backpack } from './backpack';
import type { Ledger } from './ledger';
import type { Lottery } from './lottery';
import type { Guild } from './Room';
import type { User } from './User';

export interface WorldParts {
  readonly base: string;
  users: Map<string, User>;
  guilds: Map<string, Guild>;
  ledger: Ledger;
  lottery: Lottery;
  backpack: Backpack;
}
