/** Two soft shadows, dark below right and light above left, that lift a card off the page. */
export const neumorphismShadow = '1px 1px 5px rgba(0, 0, 0, 0.45), -1px -1px 5px rgba(255, 255, 255, 0.6)';

export function addNeumorphism<S extends Record<string, string>>(
  style: S = {} as S,
): S & { boxShadow: string } {
  return { ...style, boxShadow: neumorphismShadow };
}
