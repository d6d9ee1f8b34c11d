// The pages the server link opens (a lost login, a missing real name). Navigation hands them over at
// start-up, so the link never imports the navigator or the route table.

export interface LinkPages {
  /** Clears the stack down to the login page. */
  toLogin(): void;
  /** Opens the real-name page over the current one. */
  toRealName(): void;
}

// Until navigation is up there is no page to open.
const none: LinkPages = {
  toLogin() {},
  toRealName() {},
};

let installed: LinkPages = none;

/** Sets how the link opens its pages; the app calls it once at start-up. */
export function installLinkPages(pages: LinkPages | null): void {
  installed = pages ?? none;
}

/** The installed pages; a call goes to whatever is installed at the time. */
export const linkPages: LinkPages = {
  toLogin: () => installed.toLogin(),
  toRealName: () => installed.toRealName(),
};
