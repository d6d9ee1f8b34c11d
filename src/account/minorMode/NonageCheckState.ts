// The minor-mode gate's entry: four digits, compared as text with the record's code.
import { PageState } from '../../core/state/PageState';
import { matchesNonageCode, NONAGE_CODE_LENGTH, sanitizeCode, WRONG_CODE_TEXT } from './nonageCode';

export { NONAGE_CODE_LENGTH, sanitizeCode, WRONG_CODE_TEXT };

export interface NonageCheckDeps {
  /** The minor-mode code of the user record, as text ("" when there is none). */
  password: () => string;
  /** Closes the gate's page. */
  close: () => void;
  toast: (message: string) => void;
  /** The caller's step; runs once, after the page has closed. */
  onPass?: () => void;
}

/** Delay before the keyboard comes back after a tap on the dots. */
export const REFOCUS_MS = 200;

/** The typed code and the check run by its fourth digit. */
export class NonageCheckState extends PageState {
  #deps: NonageCheckDeps;
  #refocus: () => void = () => {};

  constructor(deps: NonageCheckDeps) {
    super();
    this.#deps = deps;
  }

  /** Gives the field the keyboard back a moment after a tap; a newer tap starts the wait again. */
  refocusLater(focus: () => void): void {
    this.#refocus();
    this.#refocus = this.after(REFOCUS_MS, focus);
  }

  /** Takes the field's new text and returns the code to show; a wrong fourth digit empties it. */
  input(text: string): string {
    const code = sanitizeCode(text);
    if (code.length < NONAGE_CODE_LENGTH || this.closed) return code;
    // No stored code: nothing can match it.
    if (!matchesNonageCode(code, this.#deps.password())) {
      this.#deps.toast(WRONG_CODE_TEXT);
      return '';
    }
    const { onPass } = this.#deps;
    if (onPass) {
      this.leave(this.#deps.close);
      onPass();
    }
    return code;
  }
}
