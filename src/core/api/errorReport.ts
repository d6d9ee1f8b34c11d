// Who the error report names. The user record belongs to core/state, which sets the
// provider; until then, and whenever it fails, the report carries empty texts.

export interface ErrorReportUser {
  mobile: string;
  user_id: string;
}

export type ErrorReportUserProvider = () => Partial<ErrorReportUser> | undefined;

let provider: ErrorReportUserProvider | undefined;

/** Sets where `post` reads the signed-in user's mobile and id for error reports; null resets it. */
export function setErrorReportUser(next: ErrorReportUserProvider | null): void {
  provider = next ?? undefined;
}

/** The user fields of the next error report, always two texts. */
export function errorReportUser(): ErrorReportUser {
  try {
    const user = provider?.();
    const mobile = user?.mobile;
    const userId = user?.user_id;
    return {
      mobile: typeof mobile === 'string' ? mobile : '',
      user_id: typeof userId === 'string' ? userId : '',
    };
  } catch {
    return { mobile: '', user_id: '' };
  }
}
