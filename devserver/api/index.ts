/*
 * Joins the endpoint tables of the server's areas into one map from full request path to endpoint.
 * The tables use keys without a prefix, such as Room.Main/get_index_room_list, and merge puts
 * API_PREFIX in front. It runs once, while the module loads, so a clash between two areas fails
 * the import. pathMatches does not consult the map: it only compares two pieces of text.
 */
import { accountEndpoints } from './account';
import { cashoutEndpoints } from './cashout';
import { chatListEndpoints } from './chatLists';
import { friendEndpoints } from './friends';
import { giftEndpoints } from './gifts';
import { guildEndpoints } from './guilds';
import { homeEndpoints } from './home';
import { itemEndpoints } from './items';
import { loginEndpoints } from './login';
import { lotteryEndpoints } from './lottery';
import { marriageEndpoints } from './marriage';
import { meEndpoints } from './me';
import { memberEndpoints } from './members';
import { paymentEndpoints } from './payment';
import { privateChatEndpoints } from './privateChat';
import { profileEndpoints } from './profile';
import { rankingEndpoints } from './rankings';
import { reportEndpoints } from './report';
import { roomEndpoints } from './room';
import { roomChatEndpoints } from './roomChat';
import { roomClockEndpoints } from './roomClock';
import { roomFormEndpoints } from './roomForms';
import { shellEndpoints } from './shell';
import { shopEndpoints } from './shop';
import { signInEndpoints } from './signIn';
import { API_PREFIX, type Endpoint, type EndpointTable } from './types';
import { uploadEndpoints } from './upload';
import { userEndpoints } from './user';
import { versionEndpoints } from './version';
import { walletEndpoints } from './wallet';
import { worldChatEndpoints } from './worldChat';

// One table per area; a new area is one more entry here.
const AREAS: EndpointTable[] = [
  versionEndpoints,
  loginEndpoints,
  userEndpoints,
  shellEndpoints,
  roomEndpoints,
  roomClockEndpoints,
  reportEndpoints,
  uploadEndpoints,
  paymentEndpoints,
  memberEndpoints,
  homeEndpoints,
  roomFormEndpoints,
  profileEndpoints,
  roomChatEndpoints,
  giftEndpoints,
  worldChatEndpoints,
  marriageEndpoints,
  friendEndpoints,
  guildEndpoints,
  privateChatEndpoints,
  accountEndpoints,
  chatListEndpoints,
  meEndpoints,
  itemEndpoints,
  rankingEndpoints,
  lotteryEndpoints,
  signInEndpoints,
  walletEndpoints,
  cashoutEndpoints,
  shopEndpoints,
];

/** The areas' endpoints by full path; a path defined twice is refused. */
export function merge(areas: EndpointTable[]): Map<string, Endpoint> {
  // Since a clash throws, the order of the areas never decides which endpoint answers a path.
  const all = new Map<string, Endpoint>();
  for (const area of areas) {
    for (const [key, endpoint] of Object.entries(area)) {
      // The check has to come before set, because Map.set would silently replace the earlier
      // endpoint.
      if (all.has(API_PREFIX + key)) throw new Error(`endpoint ${key} is defined twice`);
      all.set(API_PREFIX + key, endpoint);
    }
  }
  return all;
}

/** Full path → endpoint. */
export const endpoints: ReadonlyMap<string, Endpoint> = merge(AREAS);

/**
 * Whether a request path is meant by a path given to the control API: the full endpoint path,
 * or the bare action name (its last segment).
 */
export function pathMatches(requestPath: string, given: string): boolean {
  // A leading slash means the whole path must be equal: /index.php/api/Room.Main/x matches only
  // itself.
  if (given.startsWith('/')) return requestPath === given;
  // For /index.php/api/User.Main/set_user_key the part after the last slash is set_user_key. A
  // path without a slash is compared whole, as lastIndexOf gives -1 and the slice starts at 0. A
  // given text such as User.Main/set_user_key, with a slash inside but none in front, can never
  // match.
  return requestPath.slice(requestPath.lastIndexOf('/') + 1) === given;
}
