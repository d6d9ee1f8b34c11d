/*
 * Draws the lottery page and passes its taps on to one LotteryState, which is made for the page
 * and opened by usePageState. The state holds the board, the light, the winners and the claim's
 * result; the parts of the page read the fields they need through useModel and call its methods on
 * a tap. The balances come from the shared userModel instead. The win and lose layers come last in
 * the page while their flags are set, and the history sheet gets the same state, so it shows the
 * list loaded here.
 */
import { field, type ServerMap, text } from '../../core/base/serverValue';
import { openRole, pushRoute, Roles, sheetRoute, useRoute } from '../../core/nav';
import { DRAW_BUTTON_NAME, userModel } from '../../core/state/UserModel';
import { shallowEqual, useModel } from '../../core/state/useModel';
import { usePageState } from '../../core/state/usePageState';
import { CachedPic } from '../../widgets/pictures';
import { appAsset } from '../../widgets/pictures/appAsset';
import { openWebPage } from '../openWebPage';
import styles from './ChouJiangPage.module.css';
import { DrawHistorySheet } from './DrawHistorySheet';
import { type DrawType, LotteryState, WINNER_SLIDE_MS } from './LotteryState';

export const LOTTERY_PICS = appAsset('assets/images/choujiang');
/**
 * Takes the bare file name: pic('back') is back.png in the lottery folder. Names are plain
 * strings, so a wrong one shows up only as a broken picture.
 */
const pic = (name: string) => `${LOTTERY_PICS}/${name}.png`;

/** Wallet tabs the balances open. */
const WALLET_DIAMOND_TAB = 1;
const WALLET_INGOT_TAB = 2;

/** The lottery: balances, winners, the 3 × 3 board with its light, the two types and the history. */
export function ChouJiangPage() {
  const route = useRoute();
  const state = usePageState(
    () => new LotteryState(),
    (s) => s.open(),
  );
  // Just the layer flags and the balance strings are read at this level; the light's cell, which
  // changes many times in a draw, is read down in Board.
  const showWin = useModel(state, (s) => s.showWin);
  const showLose = useModel(state, (s) => s.showLose);
  const ingot = useModel(userModel, (m) => field(m.userInfo.ingot, 'value'));
  const diamond = useModel(userModel, (m) => field(m.userInfo.diamond, 'value'));

  // The state's openHistory waits for page 1 to end and gives false for a tap while that is still
  // loading, so a double tap pushes one sheet. It gives true also when page 1 got no reply, and
  // the sheet then shows its empty text.
  const openHistory = async () => {
    if (await state.openHistory()) pushRoute(sheetRoute(() => <DrawHistorySheet state={state} />));
  };

  // Two numberings meet in this markup: draw type 1 is ingots and 0 is diamonds, while the wallet
  // tabs are 2 for ingots and 1 for diamonds. They can't stand in for each other.
  return (
    <div className={styles.page} data-testid="lottery-page">
      <div className={styles.scroll}>
        <div className={styles.stage}>
          <div className={styles.top}>
            <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => route.pop()}>
              <img src={pic('back')} alt="" className={styles.back} />
            </button>
            <span className={styles.grow} />
            <Capsule
              bg="yuanbao"
              value={ingot}
              label="元宝充值"
              testId="lottery-ingot"
              onPlus={() => openRole(Roles.wallet, WALLET_INGOT_TAB)}
            />
            <Capsule
              bg="zhuanshi"
              value={diamond}
              label="钻石充值"
              testId="lottery-diamond"
              onPlus={() => openRole(Roles.wallet, WALLET_DIAMOND_TAB)}
            />
            <button
              type="button"
              className={styles.iconButton}
              aria-label="抽奖规则"
              onClick={() => openWebPage(text(userModel.setting.draw_news_url))}
            >
              <img src={pic('why')} alt="" className={styles.why} />
            </button>
          </div>
          <div className={styles.panel}>
            <Winners state={state} />
            <Board state={state} />
            <div className={styles.types}>
              <TypeButton state={state} type={1} label="元宝抽奖" icon="ingot_image" line="ingot_text" />
              <TypeButton state={state} type={0} label="钻石抽奖" icon="diamond_image" line="diamond_text" />
            </div>
          </div>
          <button type="button" className={styles.historyBar} onClick={() => void openHistory()}>
            抽奖历史记录
          </button>
        </div>
      </div>
      {showWin ? <WinLayer state={state} /> : null}
      {showLose ? (
        <div className={styles.layer} data-testid="lottery-lose">
          <button
            type="button"
            className={styles.loseButton}
            aria-label="未中奖"
            onClick={() => state.closeLose()}
          >
            <img src={pic('weizhongjiang')} alt="" className={styles.losePic} />
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Keeps no state of its own: the page hands in the balance, so a reload of the user info reaches
 * it as a new value.
 */
function Capsule({
  bg,
  value,
  label,
  testId,
  onPlus,
}: {
  /**
   * A picture name for pic, without folder or extension.
   */
  bg: string;
  value: string;
  /**
   * Read out for the plus button, whose picture has an empty alt text; it is not drawn.
   */
  label: string;
  testId: string;
  onPlus: () => void;
}) {
  return (
    <div className={styles.capsule} style={{ backgroundImage: `url(${pic(bg)})` }} data-testid={testId}>
      <span className={styles.capsuleValue}>{value}</span>
      <button type="button" className={styles.plus} aria-label={label} onClick={onPlus}>
        <img src={pic('jiahao')} alt="" />
      </button>
    </div>
  );
}

/** The winners strip: one row at a time, sliding on. */
export function Winners({ state }: { state: LotteryState }) {
  const rows = useModel(state, (s) => s.winners);
  const slot = useModel(state, (s) => s.winnerSlot);
  // True when the state steps from the copied row back to slot 0. The transition is then off, as
  // the strip would otherwise slide backwards through the rows.
  const jump = useModel(state, (s) => s.winnerJump);
  // the last place repeats the first row, so the strip always slides forwards
  const shown = rows.length > 1 ? [...rows, rows[0] as ServerMap] : rows;
  // A row's left offset comes from its index, so leaving out far rows doesn't shift the ones
  // drawn. At slot 2 the track moves by -200% and row 2 sits at 200%, which puts it in view, with
  // rows 1 and 3 ready on either side. A single row gets no copy, and an empty list leaves the
  // strip blank.
  return (
    <div className={styles.winners} data-testid="lottery-winners">
      <div
        className={styles.winnerTrack}
        style={{
          transform: `translateX(${-100 * slot}%)`,
          transition: jump ? 'none' : `transform ${WINNER_SLIDE_MS}ms ease`,
        }}
      >
        {shown.map((row, i) =>
          // one row shows at a time: only it and its neighbours are drawn, however many the server sends
          Math.abs(i - slot) > 1 ? null : (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a winner may show twice; the place is the row
              key={i}
              className={styles.winner}
              style={{ left: `${100 * i}%` }}
              data-testid="lottery-winner"
            >
              <CachedPic url={field(row, 'avatar')} fit="cover" className={styles.winnerAvatar} />
              <span className={styles.winnerName}>{field(row, 'nickname')}</span>
              <span>抽中</span>
              <CachedPic url={field(row, 'image')} fit="contain" className={styles.winnerPrize} />
              <span>{field(row, 'num_text')}</span>
            </div>
          ),
        )}
      </div>
    </div>
  );
}

/**
 * The draw button is one of the cells, told apart by its name. The index i therefore counts it
 * too: with the button in the middle at 4, the fifth prize is cell 5, and lightIndex has to use
 * the same count.
 */
function Board({ state }: { state: LotteryState }) {
  // Compared element by element, so a new array with the same cells doesn't count as a change.
  const cells = useModel(state, (s) => s.boardList, shallowEqual);
  // -1 while nothing is lit, which matches no cell.
  const lit = useModel(state, (s) => s.lightIndex);
  // The draw button is never disabled here: startDraw itself ignores taps until the running draw's
  // claim is answered. It also takes no lit style, so a light index on its place would show
  // nothing.
  return (
    <div className={styles.board} data-testid="lottery-board">
      {cells.map((cell, i) =>
        field(cell, 'name') === DRAW_BUTTON_NAME ? (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: cells have fixed places
            key={i}
            type="button"
            className={styles.drawButton}
            aria-label="抽奖"
            data-testid="lottery-draw"
            onClick={() => state.startDraw()}
          >
            <img src={pic('chou')} alt="" />
          </button>
        ) : (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: cells have fixed places
            key={i}
            className={i === lit ? `${styles.cell} ${styles.lit}` : styles.cell}
            data-testid="lottery-cell"
            data-lit={i === lit}
          >
            <CachedPic url={field(cell, 'image')} fit="contain" className={styles.prizePic} />
            <span className={styles.prizeLabel}>{field(cell, 'num_text')}</span>
          </div>
        ),
      )}
    </div>
  );
}

/**
 * The caller has to pass type, icon and line of the same currency; the prop types allow a mixed
 * set, which would show one currency's price and draw with the other.
 */
function TypeButton({
  state,
  type,
  label,
  icon,
  line,
}: {
  state: LotteryState;
  type: DrawType;
  label: string;
  icon: 'ingot_image' | 'diamond_image';
  line: 'ingot_text' | 'diamond_text';
}) {
  // Selects a yes or no instead of the type itself, so each button follows its own state.
  const current = useModel(state, (s) => s.drawType === type);
  // Empty until a reply carries the address; the img is left out then, as an empty src would draw
  // a broken picture.
  const iconUrl = useModel(state, (s) => s.lines[icon]);
  const lineText = useModel(state, (s) => s.lines[line]);
  // The look follows drawType and not the tap. While a draw runs selectType does nothing, so the
  // pressed button stays the one the draw was made with.
  return (
    <button
      type="button"
      className={current ? `${styles.type} ${styles.typeOn}` : styles.type}
      style={{ backgroundImage: `url(${pic(current ? 'btn1' : 'btn2')})` }}
      aria-pressed={current}
      onClick={() => state.selectType(type)}
    >
      <span className={styles.typeTitle}>
        {iconUrl === '' ? null : <img src={iconUrl} alt="" className={styles.typeIcon} />}
        {label}
      </span>
      <span className={styles.typeLine}>{lineText}</span>
    </button>
  );
}

/**
 * Mounted only while showWin is set. Both buttons go through closeWin, which hides the layer and
 * also reloads the user's balances, so a new way to close it has to call that as well.
 */
function WinLayer({ state }: { state: LotteryState }) {
  // The claim reply's data, from which the layer takes the prize picture and its amount text.
  const result = useModel(state, (s) => s.result);
  return (
    <div className={styles.layer} data-testid="lottery-win">
      <div className={styles.winCard}>
        <img src={pic('zhongjiang')} alt="" className={styles.winBadge} />
        <button type="button" className={styles.winClose} aria-label="关闭" onClick={() => state.closeWin()}>
          <svg viewBox="0 0 16 16" aria-hidden="true">
            <path d="M3 3l10 10M13 3L3 13" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </button>
        <div className={styles.winPrize}>
          <CachedPic url={field(result, 'image')} fit="contain" className={styles.winPic} />
          <span className={styles.winText}>{field(result, 'num_text')}</span>
        </div>
        <button type="button" className={styles.winButton} onClick={() => state.closeWin()}>
          开心收下
        </button>
      </div>
    </div>
  );
}
