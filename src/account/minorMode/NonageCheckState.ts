// The minor-mode gate's entry: four digits, compared as text with the record's code.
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

/** The typed code and the check run by its fourth digit. */
export class NonageCheckState {
  #passed = false;
  #deps: NonageCheckDeps;

  constructor(deps: NonageCheckDeps) {
    this.#deps = deps;
  }

  /** Takes the field's new text and returns the code to show; a wrong fourth digit empties it. */
  input(text: string): string {
    const code = sanitizeCode(text);
    if (code.length < NONAGE_CODE_LENGTH || this.#passed) return code;
    // No stored code: nothing can match it.
    if (!matchesNonageCode(code, this.#deps.password())) {
      this.#deps.toast(WRONG_CODE_TEXT);
      return '';
    }
    if (this.#deps.onPass) {
      this.#passed = true;
      this.#deps.close();
      this.#deps.onPass();
    }
    return code;
  }
}
