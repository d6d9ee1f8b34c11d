// The friend-candidate list of the proposal partner page and the confession target list: index
// keys and groups as the server sends them, loaded once when the page opens.
import { asList, asMap, asMapList, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { liveServices, type MarriageServices } from '../shared/services';

export interface CandidateRow {
  id: string;
  name: string;
  avatar: string;
  intimacy: string;
}

export interface CandidateGroup {
  name: string;
  rows: CandidateRow[];
}

/** The groups of a reply's `data`, in the server's order; a missing list counts as empty. */
export function readCandidates(data: unknown): { keys: string[]; groups: CandidateGroup[] } {
  const map = asMap(data);
  const keys = asList(map.keyList).map((k) => text(k));
  const groups = asMapList(map.sourceList).map((g: ServerMap) => ({
    name: text(g.name),
    rows: asMapList(g.list).map((row) => ({
      id: text(row.id),
      name: text(row.name),
      avatar: text(row.avatar),
      intimacy: text(row.intimacy),
    })),
  }));
  return { keys, groups };
}

/** One friend-candidate list, loaded from `url` once. */
export class FriendCandidatesState extends PageState {
  keys: string[] = [];
  groups: CandidateGroup[] = [];

  constructor(
    private readonly url: string,
    private readonly services: MarriageServices = liveServices,
  ) {
    super();
  }

  async open(): Promise<void> {
    const reply = await this.services.post(this.url, {});
    if (!reply || !isOk(reply) || this.closed) return;
    const { keys, groups } = readCandidates(reply.data);
    this.keys = keys;
    this.groups = groups;
    this.notifyListeners();
  }
}
