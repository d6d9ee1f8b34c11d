// The ranking boards, computed from what happened in the world this week or last: gifts sent
// (wealth, board "1"), gifts received (charm, "2"), skills used (war god, "3") and each skill's own
// board (its skill id). Nothing is stored: every request reads the ledger and the skill records.
import { assetUrl } from '../world/assetUrl';
import { periodSpan } from '../world/periods';
import type { User } from '../world/User';
import type { World } from '../world/World';
import { SKILLS } from './gifts';
import { genderCode } from './personFields';
import { type EndpointTable, ok, signedIn } from './types';

/** Entries a board lists. */
export const BOARD_SIZE = 20;

const WEALTH = '1';
const CHARM = '2';
const WAR_GOD = '3';

type Scores = Map<string, number>;

function add(scores: Scores, userId: string, value: number): void {
  scores.set(userId, (scores.get(userId) ?? 0) + value);
}

function inSpan(time: number, [from, to]: [number, number]): boolean {
  return time >= from && time < to;
}

/** Gift values per sender ("送出礼物") or per receiver ("收到礼物") within the span. */
function giftScores(world: World, reason: '送出礼物' | '收到礼物', span: [number, number]): Scores {
  const scores: Scores = new Map();
  for (const e of world.ledger.entries) {
    if (e.reason === reason && e.peerId !== undefined && inSpan(e.time, span)) {
      add(scores, e.userId, Math.abs(e.amount));
    }
  }
  return scores;
}

/** Skills used per user within the span, of one skill when `skillId` is given. */
function skillScores(world: World, span: [number, number], skillId?: string): Scores {
  const scores: Scores = new Map();
  for (const use of world.skillUses) {
    if (inSpan(use.time, span) && (skillId === undefined || use.skillId === skillId))
      add(scores, use.userId, 1);
  }
  return scores;
}

/** Highest first; a tie keeps the lower user id first, so the order never flickers. */
function ranked(world: World, scores: Scores): [User, number][] {
  return [...scores]
    .filter(([, score]) => score > 0)
    .sort((a, b) => b[1] - a[1] || Number(a[0]) - Number(b[0]))
    .flatMap(([id, score]): [User, number][] => {
      const user = world.users.get(id);
      return user === undefined ? [] : [[user, score]];
    });
}

/** The receiver's biggest giver within the span: the fan line of the charm board. */
function topFan(world: World, receiverId: string, span: [number, number]): User | undefined {
  const given: Scores = new Map();
  for (const e of world.ledger.entries) {
    if (
      e.reason === '收到礼物' &&
      e.userId === receiverId &&
      e.peerId !== undefined &&
      inSpan(e.time, span)
    ) {
      add(given, e.peerId, e.amount);
    }
  }
  return ranked(world, given)[0]?.[0];
}

function personRow(user: User, base: string) {
  return {
    user_id: user.id,
    avatar: user.avatar,
    avatar_msg: { is_use: user.avatar_image === '' ? '0' : '1', avatar_image: user.avatar_image },
    nickname: user.nickname,
    gender: genderCode(user),
    title_image: user.nobilityLevel > 0 ? assetUrl(base, 'badges/nobility.png') : '',
  };
}

interface BoardKind {
  scores: (world: World, span: [number, number]) => Scores;
  /** The text of a score, e.g. "120" or "3次". */
  number: (score: number) => string;
  icon: string;
  charm?: boolean;
}

function boardKind(id: string): BoardKind | undefined {
  switch (id) {
    case WEALTH:
      return { scores: (w, s) => giftScores(w, '送出礼物', s), number: String, icon: 'icons/diamond.png' };
    case CHARM:
      return {
        scores: (w, s) => giftScores(w, '收到礼物', s),
        number: String,
        icon: 'icons/diamond.png',
        charm: true,
      };
    case WAR_GOD:
      return { scores: (w, s) => skillScores(w, s), number: (n) => `${n}次`, icon: 'gifts/star.png' };
    default:
      if (!SKILLS.some((skill) => skill.id === id)) return undefined;
      return { scores: (w, s) => skillScores(w, s, id), number: (n) => `${n}次`, icon: 'gifts/star.png' };
  }
}

/** Board `id` for period `type` ("0" this week, "1" last week), with the viewer's own row. */
export function rankingBoard(world: World, viewer: User, id: string, type: string, base: string) {
  const kind = boardKind(id);
  const span = periodSpan(type === '1' ? '1' : '0', world.now());
  const order = kind === undefined ? [] : ranked(world, kind.scores(world, span));
  const row = (user: User, score: number) => {
    const number = kind?.number(score) ?? '0';
    const fan = kind?.charm ? topFan(world, user.id, span) : undefined;
    return {
      ...personRow(user, base),
      ranking_image: assetUrl(base, kind?.icon ?? 'icons/diamond.png'),
      number,
      ranking_num: number,
      is_fun: fan === undefined ? '0' : '1',
      fun: fan === undefined ? {} : { avatar: fan.avatar, nickname: fan.nickname, tag: '守护' },
    };
  };
  const place = order.findIndex(([user]) => user.id === viewer.id);
  const own = order[place];
  return {
    list: order.slice(0, BOARD_SIZE).map(([user, score]) => row(user, score)),
    user: {
      ...row(viewer, own?.[1] ?? 0),
      ranking_level: place >= 0 && place < BOARD_SIZE ? `第${place + 1}名` : '未上榜',
    },
  };
}

export const rankingEndpoints: EndpointTable = {
  'Ranking.Main/get_ranking_list': signedIn((req, user, { world, base }) =>
    ok(rankingBoard(world, user, req.get('id'), req.get('type'), base)),
  ),

  // Every skill has a board; the avatars are this week's leaders of it.
  'Ranking.Main/get_skill_ranking_list': signedIn((_req, _user, { world, base }) => {
    const span = periodSpan('0', world.now());
    return ok(
      SKILLS.map((skill) => ({
        ranking_id: skill.id,
        name: skill.name,
        image: assetUrl(base, skill.image),
        avatar_list: ranked(world, skillScores(world, span, skill.id))
          .slice(0, 3)
          .map(([user]) => user.avatar),
      })),
    );
  }),
};
