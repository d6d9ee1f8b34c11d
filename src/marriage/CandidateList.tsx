/*
 * Shows a list of friends to choose from and opens the window that follows the choice. Both
 * exported pages share `CandidatePage` and differ in title, list address and the route they push.
 * The page's state supplies index letters and groups, `pickerGroups` turns the groups into picker
 * rows, and a tapped row's id travels back through `onPick` into the pushed window.
 */
import { apiMap } from '../core/api/apiMap';
import { PopRoute, sheetRoute, useNavigator } from '../core/nav';
import { useModel } from '../core/state/useModel';
import { usePageState } from '../core/state/usePageState';
import { CommonAppBar } from '../widgets/common';
import skeleton from '../widgets/common/pageSkeleton.module.css';
import { MyCityPicker } from '../widgets/pickers';
import { CachedPic } from '../widgets/pictures';
import styles from './CandidateList.module.css';
import { type CandidateGroup, FriendCandidatesState } from './FriendCandidates';
import { ProfessWindow } from './ProfessWindow';
import { ProposeOneStepWindow } from './ProposeOneStepWindow';

/** The composed row: the avatar, the name and the intimacy after a pink heart. */
function CandidateRowView({ name, avatar, intimacy }: { name: string; avatar: string; intimacy: string }) {
  return (
    <span className={styles.row}>
      <CachedPic url={avatar} width={46} height={46} fit="cover" className={styles.avatar} />
      <span className={styles.name}>{name}</span>
      <svg className={styles.heart} viewBox="0 0 28 26" aria-hidden="true">
        <path
          d="M14 25C5 19 1 14 1 8.5 1 4.5 4 1.5 8 1.5c2.5 0 4.7 1.4 6 3.4 1.3-2 3.5-3.4 6-3.4 4 0 7 3 7 7 0 5.5-4 10.5-13 16.5z"
          fill="#FE6C93"
        />
      </svg>
      <span className={styles.intimacy}>{intimacy}</span>
    </span>
  );
}

/** The picker's groups: each row keeps its plain name under `true_name` and shows the composed view. */
function pickerGroups(groups: CandidateGroup[]) {
  // The picker's `name` receives an element instead of text, which is how avatar and intimacy get
  // into the row. The `id` passes through unchanged, since it is what a tap hands back.
  return groups.map((g) => ({
    name: g.name,
    list: g.rows.map((r) => ({
      id: r.id,
      true_name: r.name,
      avatar: r.avatar,
      name: <CandidateRowView name={r.name} avatar={r.avatar} intimacy={r.intimacy} />,
    })),
  }));
}

function CandidatePage({ title, url, onPick }: { title: string; url: string; onPick: (id: string) => void }) {
  // The state is built with the page's own `url`, and `open()` is started without waiting for it;
  // later changes arrive through the two `useModel` reads.
  const state = usePageState(
    () => new FriendCandidatesState(url),
    (s) => void s.open(),
  );
  const keys = useModel(state, (s) => s.keys);
  const groups = useModel(state, (s) => s.groups);
  // Only `groups` decides between the empty text and the picker; `keys` matters once there is at
  // least one group.
  return (
    <div className={`${skeleton.page} ${styles.page}`} data-testid="candidate-list">
      <CommonAppBar title={title} />
      {groups.length === 0 ? (
        <div className={styles.empty}>没有更多了</div>
      ) : (
        <div className={styles.picker}>
          <MyCityPicker
            indexLetters={keys}
            groups={pickerGroups(groups)}
            listStyle={{ listHeight: 73 }}
            onTap={(id) => onPick(id)}
          />
        </div>
      )}
    </div>
  );
}

/** "选择求婚对象": a friend's row opens the first proposal step over the list. */
export function ChoosingProposalPartner() {
  // The tapped id is captured by the route's builder, so the window belongs to that row. The push
  // result is dropped: nothing here waits for the window to close.
  const nav = useNavigator();
  return (
    <CandidatePage
      title="选择求婚对象"
      url={apiMap.get_wedding_user_friends_list}
      onPick={(id) =>
        void nav.push(sheetRoute(() => <ProposeOneStepWindow partnerId={id} />, { dragToClose: true }))
      }
    />
  );
}

/** "选择表白对象": a friend's row opens the confession editor over the list. */
export function ChooseTheObject() {
  // Same flow as the proposal list, but the editor opens through `PopRoute` and takes the id as
  // `targetId`.
  const nav = useNavigator();
  return (
    <CandidatePage
      title="选择表白对象"
      url={apiMap.get_speak_user_friends_list}
      onPick={(id) => void nav.push(PopRoute(() => <ProfessWindow targetId={id} />))}
    />
  );
}
