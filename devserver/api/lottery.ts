// The lottery: the boards, a paid draw whose prize the server picks, the claim that pays that prize
// once per ticket (or the server's own settling of a ticket left unclaimed), the winners strip and
// each user's own draw history.
import { randomBytes, randomInt } from 'node:crypto';
import { assetUrl } from '../world/assetUrl';
import { assetIcon } from '../world/items';
import {
  addDrawLog,
  DRAW_KINDS,
  type DrawKind,
  type DrawLog,
  drawKind,
  pickPrize,
  type Ticket,
} from '../world/lottery';
import type { World } from '../world/World';
import { ownEntry, UNKNOWN_TYPE } from './lookup';
import { type EndpointTable, fail, ok, signedIn } from './types';

/** Rows per page of a user's draw history. */
export const DRAW_LOG_PAGE_SIZE = 10;
/** Winners the strip shows, newest first. */
const WINNERS_SHOWN = 10;
/**
 * A ticket still unclaimed this long after its sale is settled by the server: well past the light
 * (5 s) and the client's time-outs of the ticket and the claim (15 s each), so a client that got its
 * ticket has claimed it by then.
 */
export const TICKET_SETTLE_MS = 60_000;

const ASSET_TEXT: Record<string, string> = { '3': '钻石', '4': '元宝' };

function priceText(kind: DrawKind): string {
  return `${kind.price}${ASSET_TEXT[kind.asset] ?? ''}/次`;
}

function prizeOf(log: Pick<DrawLog, 'type' | 'prizeId'>) {
  return drawKind(log.type).prizes.find((p) => p.id === log.prizeId);
}

/** Pays the ticket's prize through the ledger and logs the draw, once. */
function settle(world: World, ticket: Ticket): void {
  const user = world.users.get(ticket.userId);
  const prize = prizeOf(ticket);
  if (ticket.paid || user === undefined || prize === undefined) return;
  ticket.paid = true;
  if (prize.asset !== undefined) world.ledger.move(user, prize.asset, prize.amount, '抽奖奖励');
  addDrawLog(world.lottery, { userId: user.id, type: ticket.type, prizeId: prize.id, time: world.now() });
}

function clock(time: number): string {
  const d = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

function winners(world: World, base: string) {
  return world.lottery.logs
    .filter((log) => prizeOf(log)?.asset !== undefined)
    .slice(-WINNERS_SHOWN)
    .reverse()
    .flatMap((log) => {
      const user = world.users.get(log.userId);
      const prize = prizeOf(log);
      if (user === undefined || prize === undefined) return [];
      return [
        {
          avatar: user.avatar,
          nickname: user.nickname,
          image: assetUrl(base, prize.image),
          num_text: prize.num_text,
        },
      ];
    });
}

export const lotteryEndpoints: EndpointTable = {
  // "0" the diamond lottery, "1" the ingot lottery; both price lines come with either board.
  'Draw.Main/get_draw_list': signedIn((req, _user, { base }) => {
    const kind = ownEntry(DRAW_KINDS, req.get('type'));
    if (kind === undefined) return fail(UNKNOWN_TYPE);
    return ok({
      ingot_text: priceText(drawKind('1')),
      diamond_text: priceText(drawKind('0')),
      ingot_image: assetIcon(base, '4'),
      diamond_image: assetIcon(base, '3'),
      list: kind.prizes.map((p) => ({ id: p.id, image: assetUrl(base, p.image), num_text: p.num_text })),
    });
  }),

  // The price is taken now and the prize decided now; the claim only pays what this ticket won.
  'Draw.Main/get_lottery_index': signedIn((req, user, { world }) => {
    const kind = ownEntry(DRAW_KINDS, req.get('type'));
    if (kind === undefined) return fail(UNKNOWN_TYPE);
    if (!world.ledger.move(user, kind.asset, -kind.price, '抽奖')) {
      return fail(`${ASSET_TEXT[kind.asset] ?? '余额'}不足`);
    }
    const prize = pickPrize(kind, randomInt(1_000_000) / 1_000_000);
    const token = randomBytes(16).toString('hex');
    const ticket: Ticket = {
      token,
      userId: user.id,
      type: kind.type,
      prizeId: prize.id,
      paid: false,
      claimed: false,
    };
    world.lottery.tickets.set(token, ticket);
    // a reset world holds other tickets: a timer of the one before settles nothing
    setTimeout(() => {
      if (world.lottery.tickets.get(token) === ticket) settle(world, ticket);
    }, TICKET_SETTLE_MS).unref?.();
    return ok({ id: prize.id, token });
  }),

  'Draw.Main/reward_suer_draw': signedIn((req, user, { world, base }) => {
    const ticket = world.lottery.tickets.get(req.get('token'));
    if (ticket === undefined || ticket.userId !== user.id) return fail('抽奖记录不存在');
    if (ticket.claimed) return fail('奖励已领取');
    const prize = prizeOf(ticket);
    if (prize === undefined) return fail('抽奖记录不存在');
    // a ticket the server settled already answers what it won, without paying again
    settle(world, ticket);
    ticket.claimed = true;
    return ok(
      {
        is_win: prize.asset === undefined ? '0' : '1',
        image: assetUrl(base, prize.image),
        num_text: prize.num_text,
      },
      prize.asset === undefined ? '很遗憾,未中奖' : '恭喜中奖',
    );
  }),

  'Draw.Main/get_for_draw_log': signedIn((_req, _user, { world, base }) => ok(winners(world, base))),

  'Draw.Main/get_user_draw_log': signedIn((req, user, { world, base }) => {
    const page = Math.max(1, Number.parseInt(req.get('page'), 10) || 1);
    const own = world.lottery.logs.filter((log) => log.userId === user.id && !log.hidden).reverse();
    const rows = own.slice((page - 1) * DRAW_LOG_PAGE_SIZE, page * DRAW_LOG_PAGE_SIZE);
    return ok(
      rows.flatMap((log) => {
        const prize = prizeOf(log);
        if (prize === undefined) return [];
        return [
          {
            draw_type_text: drawKind(log.type).name,
            fornt_text: prize.asset === undefined ? '未中奖' : '抽中',
            image: assetUrl(base, prize.image),
            num_text: prize.num_text,
            createtime: clock(log.time),
          },
        ];
      }),
    );
  }),

  'Draw.Main/delete_draw_log': signedIn((_req, user, { world }) => {
    for (const log of world.lottery.logs) if (log.userId === user.id) log.hidden = true;
    return ok('', '已清空');
  }),
};
