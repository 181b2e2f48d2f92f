/** Photo slots of a check item: 1–2 show the problem, 3–4 the completed action. */
export type PhotoSlot = 1 | 2 | 3 | 4;

export const SLOT_KEYS: Record<PhotoSlot, string> = {
  1: 'img_url1',
  2: 'img_url2',
  3: 's_img_url1',
  4: 's_img_url2',
};
