// The lottery page's state: the current type, the draw (ticket → light → claim → layer), the type
// lines, the winners strip and the own history. A draw is paid when its ticket is sold, so every
// ticket that arrives is claimed: after the light, at once when its prize is not on the board, at
// once when the page closes while the light still runs, and at once when it comes after the
// request's time-out.
import { apiMap } from '../../core/api/apiMap';
import { type Post, post } from '../../core/api/post';
import {
  type ApiReply,
  asMap,
  asMapList,
  field,
  isMap,
  isOk,
  type ServerMap,
  text,
} from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import type { SendGuard } from '../../core/state/SendGuard';
import { type UserModel, userModel } from '../../core/state/UserModel';
import { Toast } from '../../widgets/feedback';
import { PagedList } from '../../widgets/list';
import { browserClock, type FrameClock, LIGHT_MS, lightStep, PRIZE_STEPS, ringCell } from './light';

/** "0" the diamond lottery ("钻石抽奖"), "1" the ingot lottery ("元宝抽奖"). */
export type DrawType = 0 | 1;

/** How often the winners strip moves on, and how long a slide takes. */
export const WINNER_MS = 3000;
export const WINNER_SLIDE_MS = 300;

export interface LotteryDeps {
  model: UserModel;
  clock: FrameClock;
  toast: (message: string) => void;
  post: Post;
}

/** One draw's light: its own frame loop, ended once, by its last frame or by the page closing. */
interface RunningLight {
  stop: () => void;
  token: string;
  release: () => void;
}

const LINE_FIELDS = ['ingot_text', 'diamond_text', 'ingot_image', 'diamond_image'] as const;
type LineField = (typeof LINE_FIELDS)[number];

export class LotteryState extends PageState {
  drawType: DrawType = 0;
  /** The lit board cell; -1 lights none. */
  lightIndex = -1;
  /** The two type buttons' lines and icons, from the page's own board request. */
  lines: Record<LineField, string> = { ingot_text: '', diamond_text: '', ingot_image: '', diamond_image: '' };
  winners: ServerMap[] = [];
  /** The strip's place: 0 … winners.length, where the last place is a copy of the first. */
  winnerSlot = 0;
  /** The strip jumps back from the copy to the first row without sliding. */
  winnerJump = false;
  /** The last claim's result, shown by the prize or the no-prize layer. */
  result: ServerMap = {};
  showWin = false;
  showLose = false;
  /** The own draw history, page by page. */
  readonly history: PagedList<ServerMap>;

  readonly #model: UserModel;
  readonly #clock: FrameClock;
  readonly #toast: (message: string) => void;
  readonly #post: Post;
  readonly #guard: SendGuard;
  #light: RunningLight | null = null;
  /** Claims sent and not yet ended; a late ticket's claim may run beside a draw's. */
  #claims = 0;
  #historyOpening = false;
  readonly #clearGuard: SendGuard;

  constructor(deps: Partial<LotteryDeps> = {}) {
    super();
    this.#model = deps.model ?? userModel;
    this.#clock = deps.clock ?? browserClock;
    this.#toast = deps.toast ?? ((message) => Toast.toast(message));
    this.#post = deps.post ?? post;
    this.#guard = this.sendGuard();
    this.#clearGuard = this.sendGuard();
    this.history = new PagedList((page) => this.#fetchLogs(page));
    // registered first, so it runs last: the light stops and its ticket is claimed as the page goes
    this.onClose(() => this.#claimOnClose());
    this.onClose(() => this.history.dispose());
  }

  open(): void {
    this.follow(this.#model, () => this.notifyListeners());
    this.loadWinners();
    this.loadLines();
    this.every(WINNER_MS, () => this.#advanceWinner());
  }

  /** The nine cells of the current type's board, the draw button among them. */
  get boardList(): ServerMap[] {
    return asMapList(this.drawType === 0 ? this.#model.drawBoardList0 : this.#model.drawBoardList1);
  }

  /** The eight prizes of the current type, in board order. */
  get prizeList(): ServerMap[] {
    return asMapList(this.drawType === 0 ? this.#model.drawPrizeList0 : this.#model.drawPrizeList1);
  }

  /** A draw is under way: its ticket requested, its light running or its claim unanswered. */
  get drawing(): boolean {
    return this.#guard.busy || this.#light !== null || this.#claims > 0;
  }

  /** A type button; ignored while a draw runs. The diamond lottery also reloads the type lines. */
  selectType(type: DrawType): void {
    if (this.drawing) return;
    this.drawType = type;
    this.notifyListeners();
    if (type === 0) this.loadLines();
  }

  /** The draw button; ignored while a draw runs. The type and the prizes are those of this tap. */
  startDraw(): void {
    if (this.drawing) return;
    const type = this.drawType;
    const prizes = this.prizeList;
    const ticket = this.#guard.take();
    if (ticket === undefined) return;
    const release = () => this.#guard.release(ticket);
    let handedOn = false;
    void this.#post(
      apiMap.get_lottery_index,
      { type: String(type) },
      (reply) => {
        if (!isOk(reply)) {
          this.#toast(text(reply.msg));
          return;
        }
        const data = asMap(reply.data);
        const token = field(data, 'token');
        if (token === '') return;
        handedOn = true;
        const index = prizes.findIndex((prize) => field(prize, 'id') === field(data, 'id'));
        const steps = PRIZE_STEPS[index];
        // a ticket the board cannot show, or one that arrives after the page closed, is claimed at once
        if (this.closed || steps === undefined) this.#claim(token, release);
        else this.#runLight(steps, token, release);
      },
      // the price is taken when the ticket is sold: a ticket that comes after the time-out is still claimed
      { lateReply: (reply) => this.#claimLate(reply) },
    ).finally(() => {
      if (!handedOn) release();
    });
  }

  /** "开心收下" or the cross of the prize layer. */
  closeWin(): void {
    this.showWin = false;
    this.notifyListeners();
    void this.#model.getUserInfo();
  }

  /** A tap on the no-prize picture. */
  closeLose(): void {
    this.showLose = false;
    this.notifyListeners();
  }

  /** The type lines and icons, from the board request of the current type; the code is not tested. */
  loadLines(): void {
    void this.#post(
      apiMap.get_draw_list,
      { type: String(this.drawType) },
      this.alive((reply) => {
        if (!isMap(reply.data)) return;
        const data = reply.data;
        const present = LINE_FIELDS.filter((key) => data[key] !== undefined && data[key] !== null);
        if (present.length === 0) return;
        this.lines = { ...this.lines, ...Object.fromEntries(present.map((key) => [key, text(data[key])])) };
        this.notifyListeners();
      }),
    );
  }

  loadWinners(): void {
    void this.#post(
      apiMap.get_for_draw_log,
      {},
      this.alive((reply) => {
        if (!isOk(reply)) return;
        this.winners = asMapList(reply.data);
        this.winnerSlot = 0;
        this.notifyListeners();
      }),
    );
  }

  /**
   * The history bar: page 1 afresh, then true once that request has ended (whatever its outcome)
   * and the sheet may open; false for a second tap while it loads, or when the page closed.
   */
  async openHistory(): Promise<boolean> {
    if (this.#historyOpening) return false;
    this.#historyOpening = true;
    try {
      await this.history.refresh({ clear: true });
    } finally {
      this.#historyOpening = false;
    }
    return !this.closed;
  }

  /** The clear picture: no confirmation, one request until its reply; on success the history reads empty. */
  clearHistory(): void {
    this.#clearGuard.run(() =>
      this.#post(
        apiMap.delete_draw_log,
        {},
        this.alive((reply) => {
          if (isOk(reply)) void this.history.refresh({ clear: true });
        }),
      ),
    );
  }

  async #fetchLogs(page: number): Promise<ServerMap[] | undefined> {
    const reply = await this.#post(apiMap.get_user_draw_log, { page: String(page) });
    return reply !== undefined && isOk(reply) ? asMapList(reply.data) : undefined;
  }

  #runLight(steps: number, token: string, release: () => void): void {
    const start = this.#clock.now();
    this.lightIndex = ringCell(0);
    this.notifyListeners();
    const light: RunningLight = { stop: () => {}, token, release };
    light.stop = this.#clock.onFrame(() => {
      // only this draw's own light moves the cell and claims this draw's ticket
      if (this.#light !== light) return;
      const elapsed = this.#clock.now() - start;
      const cell = ringCell(lightStep(elapsed, steps));
      // a frame that lights the same cell changes nothing on screen
      if (cell !== this.lightIndex) {
        this.lightIndex = cell;
        this.notifyListeners();
      }
      if (elapsed >= LIGHT_MS) {
        this.#light = null;
        light.stop();
        this.#claim(token, release);
      }
    });
    this.#light = light;
  }

  #claimLate(reply: ApiReply): void {
    if (!isOk(reply)) return;
    const token = field(asMap(reply.data), 'token');
    if (token !== '') this.#claim(token, () => {});
  }

  #claim(token: string, release: () => void): void {
    // still "drawing", as during the light: nothing on screen changes until the reply
    this.#claims += 1;
    void this.#post(apiMap.reward_suer_draw, { token }, (reply) => {
      void this.#model.getUserInfo();
      if (this.closed) {
        // the page is gone: what the claim brought is said in a toast, which needs no page
        this.#toast(text(reply.msg));
        return;
      }
      this.loadLines();
      if (!isOk(reply)) {
        this.#toast(text(reply.msg));
        return;
      }
      const data = asMap(reply.data);
      const win = field(data, 'is_win');
      if (win === '1') this.showWin = true;
      else if (win === '0') this.showLose = true;
      else return;
      this.result = data;
      this.notifyListeners();
    }).finally(() => {
      this.#claims -= 1;
      release();
      this.notifyListeners();
    });
  }

  #claimOnClose(): void {
    const light = this.#light;
    if (light === null) return;
    this.#light = null;
    light.stop();
    this.#claim(light.token, light.release);
  }

  #advanceWinner(): void {
    if (this.winners.length < 2) return;
    this.winnerJump = false;
    this.winnerSlot += 1;
    this.notifyListeners();
    if (this.winnerSlot >= this.winners.length) {
      // the copy of the first row is showing: step back to the real one without a slide
      this.after(WINNER_SLIDE_MS, () => {
        this.winnerJump = true;
        this.winnerSlot = 0;
        this.notifyListeners();
      });
    }
  }
}
