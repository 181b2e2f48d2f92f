// Demo heat points seeded on first start (see README). Past days are counted back from that first start.

import type { HeatButton } from '@tarvo/wire/menu004';

const GOOD_BAD: HeatButton[] = [
  { code: 'GOOD', name: '양호' },
  { code: 'BAD', name: '불량' },
];
const YES_NO: HeatButton[] = [
  { code: 'YES', name: '예' },
  { code: 'NO', name: '아니오' },
];
const TWO_HOURS: HeatButton[] = [
  { code: 'Y', name: '예' },
  { code: 'N', name: '아니오' },
];

export interface HeatItemConfig {
  code: string;
  code_name: string;
  buttons: HeatButton[];
}

/** The items every demo point asks; a point may word its four button items its own way. */
function heatItems(buttonItems: [string, HeatButton[]][]): HeatItemConfig[] {
  return [
    { code: 'H1', code_name: '작업장 온도(℃)', buttons: [] },
    { code: 'H2', code_name: '상대습도(%)', buttons: [] },
    { code: 'H3', code_name: '체감온도(℃)', buttons: [] },
    ...buttonItems.map(([code_name, buttons], i) => ({ code: `H${i + 4}`, code_name, buttons })),
    { code: 'H8', code_name: '2시간 이상 연속 작업 여부', buttons: TWO_HOURS },
    { code: 'H9', code_name: '비고(조치사항)', buttons: [] },
  ];
}

const WORKSHOP_ITEMS = heatItems([
  ['음료수(시원한 물) 비치 상태', GOOD_BAD],
  ['그늘·휴식 공간 확보 상태', GOOD_BAD],
  ['작업자 건강상태에 이상이 없는가', YES_NO],
  ['개인 보냉장구(쿨토시·아이스조끼)를 지급했는가', YES_NO],
]);

const PAINT_SHOP_ITEMS = heatItems([
  ['음료수(시원한 물) 비치 상태', GOOD_BAD],
  ['그늘·휴식 공간 확보 상태', GOOD_BAD],
  ['작업자 건강상태에 이상이 없는가', YES_NO],
  ['국소 배기·환기설비 가동 상태', [...GOOD_BAD, { code: 'BAD_URGENT', name: '긴급조치' }]],
]);

export interface DemoHeatPoint {
  point_code: string;
  process_code: string;
  equip_spot: string;
  equip_name: string;
  inspectors: string[];
  items: HeatItemConfig[];
}

/** The inspector account (2015031) may inspect every point but HT03, which its process crew shares with it. */
export const HEAT_POINTS: DemoHeatPoint[] = [
  {
    point_code: 'HT01',
    process_code: 'G01P01',
    equip_spot: 'A동 프레스 작업장',
    equip_name: '프레스 작업구역',
    inspectors: ['2015031', '2012027'],
    items: WORKSHOP_ITEMS,
  },
  {
    point_code: 'HT02',
    process_code: 'G01P02',
    equip_spot: 'B동 용접 작업장',
    equip_name: '용접 작업구역',
    inspectors: ['2015031', '2012027'],
    items: WORKSHOP_ITEMS,
  },
  {
    point_code: 'HT03',
    process_code: 'G01P02',
    equip_spot: 'B동 옥외 자재야적장',
    equip_name: '옥외 자재야적장',
    inspectors: ['2012027'],
    items: WORKSHOP_ITEMS,
  },
  {
    point_code: 'HT04',
    process_code: 'G02P01',
    equip_spot: 'C동 도장 작업장',
    equip_name: '도장 작업구역',
    inspectors: ['2015031', '2016089'],
    items: PAINT_SHOP_ITEMS,
  },
  {
    point_code: 'HT05',
    process_code: 'G02P02',
    equip_spot: 'D동 조립 작업장',
    equip_name: '조립 작업구역',
    inspectors: ['2015031', '2016089'],
    items: WORKSHOP_ITEMS,
  },
];

/**
 * Weather of the past days, newest first: temperature and humidity with the sensible temperature the app's
 * table gives for them (at 55 % it equals the temperature).
 */
export const HEAT_WEATHER = [
  { temp: '33.0', humidity: '55.0', feel_temp: '33.0' },
  { temp: '31.0', humidity: '55.0', feel_temp: '31.0' },
  { temp: '30.0', humidity: '100.0', feel_temp: '33.6' },
  { temp: '35.0', humidity: '55.0', feel_temp: '35.0' },
  { temp: '29.0', humidity: '55.0', feel_temp: '29.0' },
  { temp: '32.0', humidity: '100.0', feel_temp: '35.7' },
];

/** Notes of past answers that needed action, by the item's label, and how each action was completed. */
export const HEAT_ACTION_NOTES: Record<string, { remarks: string; complete: string }> = {
  '음료수(시원한 물) 비치 상태': {
    remarks: '음료수 보냉통이 비어 있음, 보충 필요',
    complete: '보냉통 2개 추가 비치하고 얼음물 보충함',
  },
  '그늘·휴식 공간 확보 상태': {
    remarks: '휴식 공간 차광막 일부 찢어짐',
    complete: '차광막 교체하고 이동식 그늘막 설치함',
  },
  '작업자 건강상태에 이상이 없는가': {
    remarks: '작업자 1명 어지러움 호소, 그늘에서 휴식 조치',
    complete: '휴식 후 회복 확인, 실내 작업으로 재배치함',
  },
  '개인 보냉장구(쿨토시·아이스조끼)를 지급했는가': {
    remarks: '아이스조끼 재고 부족으로 2명 미지급',
    complete: '아이스조끼 10벌 추가 구매하여 지급 완료',
  },
  '국소 배기·환기설비 가동 상태': {
    remarks: '배기 팬 1대 정지, 부스 내부 열기 정체',
    complete: '팬 모터 교체 후 정상 가동 확인',
  },
};

export const HEAT_REMARK = '휴식 부여 및 개인 보냉장구 지급, 작업 교대 실시';
