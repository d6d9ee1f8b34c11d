// The couple's sheet over the info tab: the blessing is the tab's, the sheet only lives shorter.

import type { ServerMap } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import type { InfoTabState } from './InfoTabState';

/** State of `MarriageSheet`: a blessing's success closes the sheet only while it is still open. */
export class MarriageSheetState extends PageState {
  constructor(readonly tab: InfoTabState) {
    super();
  }

  bless(weddingId: string, stored: () => ServerMap, closeSheet: () => void): Promise<void> {
    return this.tab.bless(weddingId, stored, this.alive(closeSheet));
  }
}
