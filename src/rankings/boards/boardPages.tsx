// The wealth, charm and war-god boards: one design, each with its own board id, loader and look.
import { userModel } from '../../core/state/UserModel';
import { usePageState } from '../../core/state/usePageState';
import { type BoardLoader, BoardState } from './BoardState';
import { type BoardMember, CHARM, TopBoard, WAR_GOD, WEALTH } from './TopBoard';

function useBoard(id: string, load: BoardLoader): BoardState {
  // the first load runs after the first frame, for period 0
  return usePageState(
    () => new BoardState(id, load),
    (s) => s.open(),
  );
}

function MemberBoard({
  id,
  load,
  member,
  testId,
}: {
  id: string;
  load: BoardLoader;
  member: BoardMember;
  testId: string;
}) {
  const state = useBoard(id, load);
  return <TopBoard state={state} member={member} testId={testId} />;
}

/** "富豪榜": the givers. */
export function MoneyTopPage() {
  return (
    <MemberBoard
      id="1"
      load={(tabIdx) => userModel.moneyTopGetRankingList({ tabIdx })}
      member={WEALTH}
      testId="board-wealth"
    />
  );
}

/** "魅力榜": the receivers, each with a fan. */
export function MeiLiTopPage() {
  return (
    <MemberBoard
      id="2"
      load={(tabIdx) => userModel.meiLiTopGetRankingList({ tabIdx })}
      member={CHARM}
      testId="board-charm"
    />
  );
}

/** "战神榜". */
export function ZhanShenTopPage() {
  return (
    <MemberBoard
      id="3"
      load={(tabIdx) => userModel.zhanShenTopGetRankingList({ tabIdx })}
      member={WAR_GOD}
      testId="board-wargod"
    />
  );
}
