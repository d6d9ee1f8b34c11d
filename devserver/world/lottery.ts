// The two lotteries: what a draw costs, what it can win, the tickets handed out and the draw logs.
// The server picks the prize when it sells the ticket; the claim pays exactly that prize, once, and
// a ticket nobody claims is settled by the server itself a while after its sale.
import type { AssetId } from './ledger';

export interface Prize {
  id: string;
  /** Picture path under /assets/. */
  image: string;
  num_text: string;
  /** What the prize pays; no asset: "谢谢参与", nothing won. */
  asset?: AssetId;
  amount: number;
  /** Relative chance of being drawn. */
  weight: number;
}

export interface DrawKind {
  /** The form's `type`: "0" the diamond lottery, "1" the ingot lottery. */
  type: '0' | '1';
  name: string;
  /** What a draw costs, taken through the ledger. */
  asset: AssetId;
  price: number;
  prizes: Prize[];
}

function prize(
  id: string,
  image: string,
  num_text: string,
  asset: AssetId | undefined,
  amount: number,
  weight: number,
): Prize {
  return { id, image, num_text, ...(asset === undefined ? {} : { asset }), amount, weight };
}

export const DRAW_KINDS: Record<'0' | '1', DrawKind> = {
  '0': {
    type: '0',
    name: '钻石抽奖',
    asset: '3',
    price: 10,
    prizes: [
      prize('1', 'icons/diamond.png', '5钻石', '3', 5, 20),
      prize('2', 'gifts/heart.png', '谢谢参与', undefined, 0, 20),
      prize('3', 'icons/diamond.png', '20钻石', '3', 20, 12),
      prize('4', 'gifts/star.png', '100金币', '6', 100, 16),
      prize('5', 'gifts/balloon.png', '2元宝', '4', 2, 12),
      prize('6', 'icons/diamond.png', '50钻石', '3', 50, 5),
      prize('7', 'gifts/star.png', '500金币', '6', 500, 10),
      prize('8', 'gifts/diamond.png', '188钻石', '3', 188, 1),
    ],
  },
  '1': {
    type: '1',
    name: '元宝抽奖',
    asset: '4',
    price: 5,
    prizes: [
      prize('11', 'gifts/balloon.png', '2元宝', '4', 2, 20),
      prize('12', 'gifts/heart.png', '谢谢参与', undefined, 0, 20),
      prize('13', 'icons/diamond.png', '10钻石', '3', 10, 14),
      prize('14', 'gifts/balloon.png', '8元宝', '4', 8, 10),
      prize('15', 'gifts/star.png', '200金币', '6', 200, 14),
      prize('16', 'icons/diamond.png', '30钻石', '3', 30, 6),
      prize('17', 'gifts/balloon.png', '20元宝', '4', 20, 4),
      prize('18', 'gifts/diamond.png', '99钻石', '3', 99, 1),
    ],
  },
};

/** The lottery a form's `type` names; anything but "1" is the diamond lottery. */
export function drawKind(type: string): DrawKind {
  return type === '1' ? DRAW_KINDS['1'] : DRAW_KINDS['0'];
}

/** A paid draw whose prize is decided. */
export interface Ticket {
  token: string;
  userId: string;
  type: '0' | '1';
  prizeId: string;
  /** The prize has been paid and the draw logged: by the claim, or by the server's own settling. */
  paid: boolean;
  /** The claim has had its answer; a second claim is refused. */
  claimed: boolean;
}

export interface DrawLog {
  id: number;
  userId: string;
  type: '0' | '1';
  prizeId: string;
  time: number;
  /** Cleared from the user's own history; the winners strip still shows it. */
  hidden: boolean;
}

export interface Lottery {
  tickets: Map<string, Ticket>;
  logs: DrawLog[];
  nextLogId: number;
}

export function blankLottery(): Lottery {
  return { tickets: new Map(), logs: [], nextLogId: 1 };
}

/** The prize a roll in [0, 1) lands on, by weight. */
export function pickPrize(kind: DrawKind, roll: number): Prize {
  const total = kind.prizes.reduce((sum, p) => sum + p.weight, 0);
  let left = roll * total;
  for (const p of kind.prizes) {
    left -= p.weight;
    if (left < 0) return p;
  }
  return kind.prizes[kind.prizes.length - 1]!;
}

export function addDrawLog(lottery: Lottery, log: Omit<DrawLog, 'id' | 'hidden'>): void {
  lottery.logs.push({ ...log, id: lottery.nextLogId++, hidden: false });
}
