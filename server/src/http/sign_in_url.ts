/** The sign-in request carries its encrypted credentials, an opaque key rather than a text, in the query. */
export const isSignInUrl = (url: string): boolean =>
  url.split('?')[0].toLowerCase().startsWith('/menu000/login');
