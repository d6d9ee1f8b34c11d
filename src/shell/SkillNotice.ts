// The skill notice on screen, shared by the dialog that draws it and the code that opens it.
import type { ServerMap } from '../core/base/serverValue';
import { ChangeNotifier } from '../core/state/ChangeNotifier';

export type SkillChoice = 'no' | 'yes';

/** The notice the open dialog shows. */
export class SkillNotice extends ChangeNotifier {
  constructor(public data: ServerMap) {
    super();
  }

  replace(data: ServerMap): void {
    this.data = data;
    this.notifyListeners();
  }
}
