/** Colours that recur with one role. */
export const colors = {
  accent: '#E54E2B',
  green: '#16996A',
  loginBackground: '#252F3D',
  sideMenu: '#1E1D25',
  lightPanel: '#EBEDFA',
  border: '#CCCCCC',
  nearBlack: '#1C1B1F',
  sideMenuInactive: '#8793B2',
  cancelText: '#3B4951',
  white: '#FFFFFF',
} as const;

export const fontFamily = '"NanumGothic", "Nanum Gothic", sans-serif';

export interface TextStyle {
  fontFamily: string;
  fontSize: string;
  fontWeight?: 'normal' | 'bold';
  color?: string;
  letterSpacing?: string;
  lineHeight?: string;
}

/** Sizes are in points as the designs give them. */
export function textStyle(points: number, extra: Omit<Partial<TextStyle>, 'fontSize'> = {}): TextStyle {
  return { fontFamily, fontSize: `${points}pt`, ...extra };
}

export const textStyles = {
  appBarTitle: textStyle(20, { fontWeight: 'bold', color: colors.nearBlack }),
  body: textStyle(16),
  caption: textStyle(12),
} as const;

/** Close and cancel buttons of dialogs; the same look as the `btnStyle_cancle` CSS class of theme.css. */
export const btnStyle_cancle = {
  background: colors.white,
  color: colors.cancelText,
  borderRadius: '5px',
} as const;
