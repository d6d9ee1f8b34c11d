// The three steps of a proposal: the token gift, the wedding scale and dress, the declaration.
// Choices travel forward only; the last step posts the whole proposal.
import { apiMap } from '../../core/api/apiMap';
import { asList, asMapList, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import type { SendGuard } from '../../core/state/SendGuard';
import { liveServices, type MarriageServices } from '../shared/services';

export const DECLARATION_MAX = 16;

/** Step one: the gifts of the last reply, the first chosen until a tap chooses another. */
export class StepOneState extends PageState {
  gifts: ServerMap[] = [];
  selected = 0;

  constructor(private readonly services: MarriageServices = liveServices) {
    super();
  }

  async open(): Promise<void> {
    const reply = await this.services.post(apiMap.get_wedding_gift_list, {});
    if (!reply || !isOk(reply) || this.closed) return;
    this.gifts = asMapList(reply.data);
    this.selected = 0;
    this.notifyListeners();
  }

  choose(index: number): void {
    this.selected = index;
    this.notifyListeners();
  }

  /** The chosen gift's id; undefined while there is no gift, so the next step cannot open without one. */
  giftId(): string | undefined {
    const gift = this.gifts[this.selected];
    return gift === undefined ? undefined : text(gift.id);
  }
}

/** One piece of a scale's explanation. */
export interface TagPiece {
  value: string;
  red: boolean;
}

/** Step two: the scales, the chosen scale and the chosen dress of it. */
export class StepTwoState extends PageState {
  types: ServerMap[] = [];
  selectedType = 0;
  selectedDress = 0;

  constructor(private readonly services: MarriageServices = liveServices) {
    super();
  }

  async open(): Promise<void> {
    const reply = await this.services.post(apiMap.get_wedding_type_list, {});
    if (!reply || !isOk(reply) || this.closed) return;
    this.types = asMapList(reply.data);
    this.selectedType = 0;
    this.selectedDress = 0;
    this.notifyListeners();
  }

  get type(): ServerMap | undefined {
    return this.types[this.selectedType];
  }

  get dresses(): ServerMap[] {
    return asMapList(this.type?.dress_list);
  }

  get tags(): TagPiece[] {
    return asList(this.type?.tag_list).map((t) => ({
      value: text((t as ServerMap | undefined)?.value),
      red: text((t as ServerMap | undefined)?.is_red) !== '0',
    }));
  }

  chooseType(index: number): void {
    this.selectedType = index;
    this.selectedDress = 0;
    this.notifyListeners();
  }

  chooseDress(index: number): void {
    this.selectedDress = index;
    this.notifyListeners();
  }

  /** The chosen scale and dress; undefined while either is missing. */
  choice(): { typeId: string; dressId: string } | undefined {
    const type = this.type;
    const dress = this.dresses[this.selectedDress];
    if (type === undefined || dress === undefined) return undefined;
    return { typeId: text(type.id), dressId: text(dress.id) };
  }
}

export interface Proposal {
  partnerId: string;
  giftId: string;
  typeId: string;
  dressId: string;
}

/** Step three: the declaration and the proposal's one send at a time. */
export class StepThreeState extends PageState {
  content = '';
  readonly guard: SendGuard;

  constructor(
    private readonly proposal: Proposal,
    private readonly services: MarriageServices = liveServices,
  ) {
    super();
    this.guard = this.sendGuard();
  }

  /** Typing: the field refuses what goes beyond the limit. */
  type(value: string): void {
    this.content = [...value].slice(0, DECLARATION_MAX).join('');
    this.notifyListeners();
  }

  /** Posts the proposal; `proposed` runs after a success. Taps while one is on its way are ignored. */
  submit(proposed: () => void): void {
    if (this.content === '') {
      this.services.toast('请填写爱情宣言');
      return;
    }
    const { partnerId, giftId, typeId, dressId } = this.proposal;
    this.guard.run(async () => {
      const reply = await this.services.post(apiMap.push_wedding, {
        get_id: partnerId,
        wedding_gift_id: giftId,
        wedding_type_id: typeId,
        wedding_dress_id: dressId,
        content: this.content,
      });
      if (!reply || this.closed) return;
      this.services.toast(text(reply.msg));
      if (isOk(reply)) proposed();
    });
  }
}
