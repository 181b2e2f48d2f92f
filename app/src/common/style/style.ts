/**
 * Colours that recur with one role. Accent and green are the darker shades of the design's #E54E2B and #16996A
 * that keep white text on them, and them as text on white, at 4.5:1.
 */
export const colors = {
  accent: '#C23D1D',
  green: '#0F7A53',
  /** Title bar of "조치완료 등록": the standard green, darkened for its white title. */
  completionGreen: '#1B7F3B',
  loginBackground: '#252F3D',
  sideMenu: '#1E1D25',
  lightPanel: '#EBEDFA',
  border: '#CCCCCC',
  nearBlack: '#1C1B1F',
  sideMenuInactive: '#8793B2',
  cancelText: '#3B4951',
  white: '#FFFFFF',
} as const;

/** Close and cancel buttons of dialogs; the same look as the `btnStyle_cancle` CSS class of theme.css. */
export const btnStyle_cancle = {
  background: colors.white,
  color: colors.cancelText,
  borderRadius: '5px',
} as const;

/**
 * Publishes the colours as CSS custom properties (`--tarvo-accent`, `--tarvo-login-background`, …), so style
 * sheets and code read the same values from this one table.
 */
export function installColorVariables(root: HTMLElement = document.documentElement): void {
  for (const [role, value] of Object.entries(colors)) {
    root.style.setProperty(`--tarvo-${role.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}`, value);
  }
}
