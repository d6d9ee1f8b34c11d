// The gold-coin and ingot tabs: an asset the wallet does not sell, with the ways to earn it.
import { apiMap } from '../../core/api/apiMap';
import { post } from '../../core/api/post';
import { asMap, asMapList, field, isOk, type ServerMap } from '../../core/base/serverValue';
import { openRole, Roles } from '../../core/nav';
import { PageState } from '../../core/state/PageState';
import { userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { CachedPic } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import { openWalletRecord } from '../record/openWalletRecord';
import { AssetHeader, useBalance } from '../walletParts';
import { TAB } from '../walletTabs';
import styles from './EarnTabs.module.css';

const MY = 'assets/images/My';

/** The member centre opens with the packages its opener asks for just before. */
export function openMemberCenter(): void {
  // Neither call is awaited, so the page can open before the list has arrived.
  void userModel.memberCenterList();
  void openRole(Roles.memberCenter);
}

/** What a tap on the ingot way at `position` opens; positions from 4 on open nothing. */
export const INGOT_WAY_ACTIONS: readonly (() => void)[] = [
  () => void openRole(Roles.guildList),
  () => void openRole(Roles.taskCenter),
  () => void openRole(Roles.guildList),
  openMemberCenter,
];

/** The ingot tab's ways to earn, from the server. */
export class YuanBaoState extends PageState {
  /**
   * Stays empty until a good reply comes, so the tab first shows its heading without rows.
   */
  ways: readonly ServerMap[] = [];

  /** Loads the ways once, as the tab comes into view. */
  open(): void {
    // Type "4" is the same asset code that `YuanBao` gives its header. The ways come under
    // `jump_list`, not the `list` that holds packages for sale.
    void post(apiMap.getUserWallet, { type: '4' }).then((reply) => {
      // A failed load changes nothing and shows no message; the tab simply keeps its empty list.
      if (reply === undefined || this.closed || !isOk(reply)) return;
      this.ways = asMapList(asMap(reply.data).jump_list);
      this.notifyListeners();
    });
  }
}

/**
 * One row, whether it comes from the constants below or from the server.
 */
interface Way {
  image: string;
  /**
   * Decides how `image` is read: a bundled asset path when true, otherwise a URL for `CachedPic`.
   * Server rows leave it out.
   */
  local?: boolean;
  name: string;
  tag: string;
  /**
   * Set by whoever builds the row, so `WayRow` needs to know nothing of navigation.
   */
  onTap: () => void;
}

function WayRow({ way }: { way: Way }) {
  return (
    <button type="button" className={styles.row} onClick={way.onTap} data-testid="earn-way">
      {way.local ? (
        <img className={styles.picture} src={appAsset(way.image)} alt="" />
      ) : (
        <span className={styles.picture}>
          <CachedPic url={way.image} width={44} height={44} />
        </span>
      )}
      <span className={styles.texts}>
        <span className={styles.name}>{way.name}</span>
        <span className={styles.tag}>{way.tag}</span>
      </span>
      <img className={styles.arrow} src={appAsset(`${MY}/rightfanhui.png`)} alt="" />
    </button>
  );
}

/**
 * The layout both tabs share. It loads only the balance itself; the ways come from the caller,
 * which lets one tab use constants and the other a server list.
 */
function EarnPage(props: {
  testId: string;
  background: string;
  label: string;
  asset: string;
  /**
   * The name `useBalance` looks the balance up by, such as "gold", separate from the numeric code
   * in `asset`.
   */
  balanceKey: string;
  /**
   * Handed to `openWalletRecord`, so the header's record button opens the ledger on this asset's
   * own tab.
   */
  ledgerTab: number;
  heading: string;
  ways: readonly Way[];
}) {
  const balance = useBalance(props.balanceKey);
  return (
    <div className={styles.page} data-testid={props.testId}>
      <AssetHeader
        background={props.background}
        label={props.label}
        asset={props.asset}
        balance={balance}
        onRecord={() => openWalletRecord(props.ledgerTab)}
      />
      <div className={styles.card}>
        <div className={styles.heading}>{props.heading}</div>
        {props.ways.map((way, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their positions
          <WayRow key={i} way={way} />
        ))}
      </div>
    </div>
  );
}

/**
 * Fixed in the app, so the gold tab sends no request for its ways, and each action stands beside
 * its own text.
 */
const GOLD_WAYS: readonly Way[] = [
  {
    image: `${MY}/wanchengmeirirengwu.png`,
    local: true,
    name: '完成每日任务',
    tag: '完成任务越多领取越多',
    onTap: () => void openRole(Roles.taskCenter),
  },
  {
    image: `${MY}/kaitonghuiyuan.png`,
    local: true,
    name: '开通会员',
    tag: '去开通，每日获得',
    onTap: openMemberCenter,
  },
];

/** The gold-coin tab "金币". */
export function JingBi() {
  return (
    <EarnPage
      testId="earn-gold"
      background={`${MY}/jingbibeijing.png`}
      label="金币金额"
      asset="6"
      balanceKey="gold"
      ledgerTab={TAB.gold}
      heading="如何获取金币？"
      ways={GOLD_WAYS}
    />
  );
}

/** The ingot tab "元宝". */
export function YuanBao() {
  // The hook gets a factory and an opening step instead of a ready state, so rendering does not
  // itself start the request.
  const state = usePageState(
    () => new YuanBaoState(),
    (s) => s.open(),
  );
  // `open` ends in `notifyListeners`, which is how the loaded ways reach this component.
  const ways = useModel(state, (s) => s.ways);
  // Server rows get their action by position alone, not by content: index 3 opens the member
  // centre, index 4 gets a function that does nothing. A change in the server's order therefore
  // changes what each row opens.
  return (
    <EarnPage
      testId="earn-ingot"
      background={`${MY}/yuanbaobeijing.png`}
      label="元宝金额"
      asset="4"
      balanceKey="ingot"
      ledgerTab={TAB.ingot}
      heading="如何获取元宝？"
      ways={ways.map((w, i) => ({
        image: field(w, 'image'),
        name: field(w, 'name'),
        tag: field(w, 'tag'),
        onTap: INGOT_WAY_ACTIONS[i] ?? (() => undefined),
      }))}
    />
  );
}
