/** Side of the square scan window: small screens (either side under 400) get 300, the others 500. */
export function scanWindowSize(screenWidth: number, screenHeight: number): 300 | 500 {
  return screenWidth < 400 || screenHeight < 400 ? 300 : 500;
}
