import Type from 'typebox';
import { Query } from './fields.js';
import { SIGN_IN_MEMBERS } from './sign_in_keys.js';

export { SIGN_IN_MEMBERS };

export const SignInQuery = Query(['key']);

/** One record of the sign-in reply: every member a text, also when the sign-in is refused. */
export const SignInRecord = Type.Object(
  Object.fromEntries(SIGN_IN_MEMBERS.map((key) => [key, Type.String()])) as Record<
    (typeof SIGN_IN_MEMBERS)[number],
    Type.TString
  >,
);
export type SignInRecord = Type.Static<typeof SignInRecord>;

/** The reply is a list holding the one record. */
export const SignInReply = Type.Array(SignInRecord);
