/** The sign-in path, whatever the case of its letters: a request line is never logged with its key. */
const SIGN_IN_PATH = /^\/menu000\/login/i;

/** The sign-in request carries its encrypted credentials, an opaque key rather than a text, in the query. */
export const isSignInUrl = (url: string): boolean => SIGN_IN_PATH.test(url);
