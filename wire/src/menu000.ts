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

/** The app version the server offers for installation. */
export const VersionReply = Type.Object({ ver: Type.String() });
export type VersionReply = Type.Static<typeof VersionReply>;

export const HomeQuery = Query(['uid']);

/** Accident-free days of one department, as a decimal text. */
export const AccidentRecord = Type.Object({ DEPT_NM: Type.String(), SAFETY_CNT: Type.String() });
export type AccidentRecord = Type.Static<typeof AccidentRecord>;

/** One card of the home menu; an entry without a screen has no LOCATION. */
export const MenuEntry = Type.Object({
  LOCATION: Type.Union([Type.String(), Type.Null()]),
  ICON: Type.String(),
  MENUNAME: Type.String(),
  DESCRIPT: Type.String(),
});
export type MenuEntry = Type.Static<typeof MenuEntry>;

export const NoticeRecord = Type.Object({ TITLE: Type.String(), BODY: Type.String() });
export type NoticeRecord = Type.Static<typeof NoticeRecord>;

/** A banner image, named relative to the web host's banner folder. */
export const BannerRecord = Type.Object({ FILE_PATH: Type.String() });
export type BannerRecord = Type.Static<typeof BannerRecord>;

export const HomeReply = Type.Object({
  accident: Type.Array(AccidentRecord),
  menulist: Type.Array(MenuEntry),
  notice: Type.Array(NoticeRecord),
  banner: Type.Array(BannerRecord),
});
export type HomeReply = Type.Static<typeof HomeReply>;

/** The address at which an uploaded photo is served. */
export const UploadReply = Type.Object({ imageFile: Type.String() });
export type UploadReply = Type.Static<typeof UploadReply>;
