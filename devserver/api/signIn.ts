// The daily sign-in: the month's calendar and signing today, both by the server's own date (the
// world's clock). One sign-in per day, recorded where the task centre reads it; each day's reward
// goes through the ledger.
import { recordSignIn } from '../world/activity';
import { assetUrl } from '../world/assetUrl';
import type { AssetId } from '../world/ledger';
import { dayKey } from '../world/periods';
import type { User } from '../world/User';
import type { World } from '../world/World';
import { type EndpointTable, fail, ok, signedIn } from './types';

interface DayReward {
  asset: AssetId;
  amount: number;
  image: string;
  /** The asset's name and the count, as the calendar and the task centre show them. */
  name: string;
  number: string;
  num: string;
}

function dayReward(asset: AssetId, amount: number, image: string, name: string): DayReward {
  return { asset, amount, image, name, number: `x${amount}`, num: `${name}x${amount}` };
}

/** Every seventh day of the month pays diamonds, the other days gold; the task centre reads the same. */
export function rewardOf(day: number): DayReward {
  return day % 7 === 0
    ? dayReward('3', 10, 'icons/diamond.png', '钻石')
    : dayReward('6', 50, 'gifts/star.png', '金币');
}

/** The days the user signed in on, from the sign-ins the task centre also reads. */
function signedDays(world: World, user: User): Set<string> {
  return new Set((world.activity.signIns.get(user.id) ?? []).map(dayKey));
}

/** Consecutive signed days up to today, or up to yesterday while today is still open. */
function streak(days: Set<string>, now: number): number {
  const d = new Date(now);
  if (!days.has(dayKey(d.getTime()))) d.setDate(d.getDate() - 1);
  let count = 0;
  while (days.has(dayKey(d.getTime()))) {
    count += 1;
    d.setDate(d.getDate() - 1);
  }
  return count;
}

/** The month of `now` as the calendar reads it, Monday first, with empty slots before the 1st. */
export function signMonth(world: World, user: User, base: string) {
  const now = world.now();
  const today = new Date(now);
  const year = today.getFullYear();
  const month = today.getMonth();
  const days = signedDays(world, user);
  const length = new Date(year, month + 1, 0).getDate();
  const lead = (new Date(year, month, 1).getDay() + 6) % 7;
  const slots: Record<string, string>[] = Array.from({ length: lead }, () => ({ status: '0' }));
  let signedCount = 0;
  for (let day = 1; day <= length; day++) {
    const key = dayKey(new Date(year, month, day).getTime());
    const signed = days.has(key);
    if (signed) signedCount += 1;
    const reward = rewardOf(day);
    const isToday = day === today.getDate();
    slots.push({
      status: '1',
      is_sign: signed ? '1' : '0',
      is_get: isToday && !signed ? '1' : '0',
      is_out: day < today.getDate() && !signed ? '1' : '0',
      image: assetUrl(base, reward.image),
      num: reward.num,
      day: isToday ? '今天' : `${month + 1}.${day}`,
    });
  }
  return {
    month: String(month + 1),
    total_sign_num: String(signedCount),
    now: String(streak(days, now)),
    total: String(length),
    sign_list: slots,
  };
}

export const signInEndpoints: EndpointTable = {
  'Activity.Main/get_sign_list': signedIn((_req, user, { world, base }) => ok(signMonth(world, user, base))),

  'Activity.Main/user_sign': signedIn((_req, user, { world }) => {
    const now = world.now();
    const days = signedDays(world, user);
    const today = dayKey(now);
    if (days.has(today)) return fail('今天已经签到过了');
    const reward = rewardOf(new Date(now).getDate());
    recordSignIn(world.activity, user.id, now);
    world.ledger.move(user, reward.asset, reward.amount, '签到奖励');
    return ok('', `签到成功,获得${reward.num}`);
  }),
};
