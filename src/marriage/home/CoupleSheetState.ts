// A couple's sheet over the marriage home: the blessing is the home's, the sheet only lives shorter.
import { PageState } from '../../core/state/PageState';
import type { MarriageHomeState } from './MarriageHomeState';

/** State of the couple sheet: a blessing's success closes the sheet only while it is still open. */
export class CoupleSheetState extends PageState {
  constructor(readonly home: MarriageHomeState) {
    super();
  }

  bless(id: string, closeSheet: () => void): boolean {
    return this.home.bless(id, this.alive(closeSheet));
  }
}
