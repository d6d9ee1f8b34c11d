// A person's fields as the profile pages and the room forms' follower list show them.
import type { User } from '../world/User';

/** Age in years from a birth date that starts with its year; 18 when it has none. */
export function ageOf(birth: string, now: Date = new Date()): string {
  const year = Number(/^(\d{4})/.exec(birth)?.[1]);
  return Number.isFinite(year) && year > 0 ? String(now.getFullYear() - year) : '18';
}

/** "1" female, "0" male (also for a user with no gender set), as the client reads it. */
export function genderCode(user: User | undefined): string {
  return user?.gender === '1' ? '1' : '0';
}

/** The person fields every row of the profile pages carries. */
export function personFields(user: User) {
  return {
    nickname: user.nickname,
    avatar: user.avatar,
    gender: genderCode(user),
    age: ageOf(user.birth_time),
    level_text: `Lv.${user.level}`,
  };
}
