/** The results of an answered check item: good ("Y"), or needing action ("S"); "N" is not answered yet. */
export const ANSWERED = ['Y', 'S'];

export const isAnswered = (item: { equip_chk_yn: string }) => ANSWERED.includes(item.equip_chk_yn);
