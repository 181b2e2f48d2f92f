// Demo plant data seeded on first start (see README). Dates are given relative to that first start.

export const DEPARTMENTS = [
  { code: 'D110', name: '생산1팀', mgt_code: 'D100', mgt_name: '생산본부', accidentDaysAgo: 412 },
  { code: 'D120', name: '생산2팀', mgt_code: 'D100', mgt_name: '생산본부', accidentDaysAgo: 187 },
  { code: 'D210', name: '물류팀', mgt_code: 'D200', mgt_name: '경영지원본부', accidentDaysAgo: 63 },
  { code: 'D300', name: '안전환경팀', mgt_code: 'D200', mgt_name: '경영지원본부', accidentDaysAgo: null },
  { code: 'D400', name: '품질보증팀', mgt_code: 'D200', mgt_name: '경영지원본부', accidentDaysAgo: null },
];

/**
 * The rest of the demo data points at these people by `emp_no`: ACCOUNTS gives three of them a
 * sign-in, RIGHTS lets three inspect, and the work shifts and heat points list them as members and
 * inspectors. Changing a number here means changing it there too, since the references are plain
 * strings that the compiler can't check. Each `dept_code` has to be a code from DEPARTMENTS; D210
 * has nobody in this list.
 */
export const EMPLOYEES = [
  { emp_no: '2015031', name: '김민준', dept_code: 'D300', responsi: '안전관리자' },
  { emp_no: '2017112', name: '이서연', dept_code: 'D300', responsi: '교육담당' },
  { emp_no: '2023045', name: '박지훈', dept_code: 'D400', responsi: '사원' },
  { emp_no: '2012027', name: '최현우', dept_code: 'D110', responsi: '반장' },
  { emp_no: '2016089', name: '정수빈', dept_code: 'D120', responsi: '조장' },
];

/**
 * One menu tile as an account gets it. The accounts hold references to the shared MENU objects, so
 * an edit to one entry shows up for every account that lists it.
 */
interface DemoMenuEntry {
  /**
   * Differs in all eight entries, so it can tell one entry from another where the icon can't.
   */
  location: string;
  /**
   * A bare file name without a folder. Two entries may share one, as both ad hoc inspections do
   * with menu_adhoc.png.
   */
  icon: string;
  menuname: string;
  descript: string;
}

/**
 * `satisfies` checks every entry against DemoMenuEntry yet keeps the exact keys, so a mistyped
 * `MENU.inpsect` in ACCOUNTS fails to compile. A plain `Record<string, DemoMenuEntry>` annotation
 * would accept any key. An entry here reaches nobody until an account lists it: the visitor
 * account, for example, has an empty menu.
 */
const MENU = {
  inspect: {
    location: '/page001e01',
    icon: 'menu_inspect.png',
    menuname: '정기점검',
    descript: '설비·작업장 정기 안전점검',
  },
  heat: {
    location: '/page004e01',
    icon: 'menu_heat.png',
    menuname: '혹서기 건강관리',
    descript: '온열질환 예방 점검',
  },
  edu: {
    location: '/page002e01',
    icon: 'menu_edu.png',
    menuname: '안전교육',
    descript: '안전교육 등록과 출석 확인',
  },
  qr: {
    location: '/page003e01',
    icon: 'menu_qr.png',
    menuname: 'QR인증',
    descript: '출입 허가용 개인 QR 코드',
  },
  adhoc: {
    location: '/page001e04',
    icon: 'menu_adhoc.png',
    menuname: '수시점검 등록',
    descript: '정기점검 외 수시 점검 등록',
  },
  heatAdhoc: {
    location: '/page004e04',
    icon: 'menu_adhoc.png',
    menuname: '혹서기 수시점검',
    descript: '혹서기 수시 점검 등록',
  },
  heatHistory: {
    location: '/page004e07',
    icon: 'menu_history.png',
    menuname: '혹서기 점검 내역',
    descript: '혹서기 점검 결과 조회',
  },
  heatAction: {
    location: '/page004e08',
    icon: 'menu_action.png',
    menuname: '혹서기 조치완료',
    descript: '혹서기 조치사항 완료 등록',
  },
} satisfies Record<string, DemoMenuEntry>;

/** Sign-in accounts; they all use the SEED_PASSWORD setting. */
export const ACCOUNTS: { uid: string; emp_no: string; menu: DemoMenuEntry[] }[] = [
  {
    uid: 'inspector',
    emp_no: '2015031',
    menu: [
      MENU.inspect,
      MENU.heat,
      MENU.edu,
      MENU.qr,
      MENU.adhoc,
      MENU.heatAdhoc,
      MENU.heatHistory,
      MENU.heatAction,
    ],
  },
  { uid: 'educator', emp_no: '2017112', menu: [MENU.edu, MENU.qr] },
  { uid: 'visitor', emp_no: '2023045', menu: [] },
];

/**
 * Each notice is only a title and one unbroken line of body text. No entry holds a date, so
 * nothing here ties a notice to a day.
 */
export const NOTICES = [
  {
    title: '정기 안전점검 일정 안내',
    body: '정기 안전점검은 매일 작업 시작 전에 실시하고, 주간 점검은 매주 월요일 오전에 실시합니다. 각 공정 담당자는 점검 전 작업장 정리정돈을 마쳐 주시기 바랍니다.',
  },
  {
    title: '혹서기 온열질환 예방수칙',
    body: '물·그늘·휴식 수칙을 지켜 주세요. 체감온도 33℃ 이상이면 매시간 10분 이상 쉬고, 어지러움이나 두통이 있으면 즉시 작업을 멈추고 관리감독자에게 알려 주세요.',
  },
  {
    title: '보호구 착용 불시 점검',
    body: '이번 달부터 안전모·안전화·보안경 착용 여부를 불시에 점검합니다. 보호구를 착용하지 않으면 작업이 중지될 수 있습니다.',
  },
];

/**
 * File names without a folder, unlike SAMPLE_PHOTOS below, whose values are whole paths starting
 * with a slash.
 */
export const BANNERS = ['banner_safety.svg', 'banner_heat.svg', 'banner_ppe.svg'];

/**
 * The upper level of the process tree. PROCESSES refers to these codes in `group_code`, so a group
 * has to keep its code for its processes to be found under it.
 */
export const GROUPS = [
  { code: 'G01', name: '생산1그룹' },
  { code: 'G02', name: '생산2그룹' },
  { code: 'G03', name: '물류그룹' },
];

/**
 * The lower level of the tree, and the code that RIGHTS, POINTS and the heat points use. Each code
 * starts with its group's code (G01P02 lies in G01), but `group_code` states the link as well, so
 * keep the two in step. `supervisor` is a display name and not an employee number; none of these
 * names occurs in EMPLOYEES.
 */
export const PROCESSES = [
  { code: 'G01P01', group_code: 'G01', name: '프레스공정', supervisor: '윤태호' },
  { code: 'G01P02', group_code: 'G01', name: '용접공정', supervisor: '서지아' },
  { code: 'G02P01', group_code: 'G02', name: '도장공정', supervisor: '임도현' },
  { code: 'G02P02', group_code: 'G02', name: '조립공정', supervisor: '장하늘' },
  { code: 'G03P01', group_code: 'G03', name: '출하공정', supervisor: '배민재' },
];

/** Who may inspect which process; the inspector account has no right in 물류그룹 (G03). */
export const RIGHTS: Record<string, string[]> = {
  '2015031': ['G01P01', 'G01P02', 'G02P01', 'G02P02'],
  '2012027': ['G01P01', 'G01P02'],
  '2016089': ['G02P01', 'G02P02', 'G03P01'],
};

/**
 * A place to inspect, with the questions asked there. It has no code of its own, unlike a heat
 * point; among the demo points `equip_spot` is different each time.
 */
interface DemoPoint {
  /**
   * Decides who may inspect the point, since RIGHTS lists process codes and not points.
   */
  process_code: string;
  equip_spot: string;
  equip_name: string;
  /**
   * The questions of the daily round, in the order written. Left out when the point has no daily
   * round.
   */
  daily?: string[];
  /**
   * Independent of `daily`: a point may have either list or both. The type would also accept
   * neither, which leaves a point with nothing to ask, so give every new point at least one.
   */
  weekly?: string[];
}

/**
 * Twelve points, spread so that each process has at least one daily and one weekly list. Through
 * RIGHTS the inspector account reaches ten of them: three each in G01P01 and G01P02 and two each
 * in G02P01 and G02P02, but not the two in G03P01. The same question may stand at several points,
 * as the emergency stop question does at both presses, so its text alone doesn't identify it.
 */
export const POINTS: DemoPoint[] = [
  {
    process_code: 'G01P01',
    equip_spot: 'A동 1라인 프레스',
    equip_name: '300톤 유압프레스',
    daily: [
      '양수 조작 버튼이 정상 작동하는가',
      '광전자식 방호장치가 작동하는가',
      '비상정지 스위치가 작동하는가',
      '금형 고정 볼트가 단단히 체결되어 있는가',
      '작업장 주변이 정리정돈되어 있는가',
    ],
    weekly: ['유압 호스와 배관에 누유가 없는가', '안전 블록이 비치되어 있는가', '방호 덮개에 손상이 없는가'],
  },
  {
    process_code: 'G01P01',
    equip_spot: 'A동 2라인 프레스',
    equip_name: '200톤 기계식프레스',
    daily: [
      '클러치와 브레이크가 정상 작동하는가',
      '방호 울타리 문의 연동장치가 작동하는가',
      '비상정지 스위치가 작동하는가',
      '작업자가 보안경과 귀마개를 착용했는가',
    ],
  },
  {
    process_code: 'G01P01',
    equip_spot: 'A동 금형보관대',
    equip_name: '금형 보관 랙',
    weekly: [
      '랙이 바닥에 고정되어 있는가',
      '적재 하중 표시가 부착되어 있는가',
      '금형이 넘어질 위험 없이 보관되어 있는가',
    ],
  },
  {
    process_code: 'G01P02',
    equip_spot: 'B동 용접부스 1',
    equip_name: 'CO2 용접기',
    daily: [
      '용접 케이블 피복에 손상이 없는가',
      '접지선이 확실히 연결되어 있는가',
      '가스 용기가 전도 방지 체인으로 고정되어 있는가',
      '부스 주변에 가연물이 없는가',
      '소화기가 비치되어 있는가',
    ],
  },
  {
    process_code: 'G01P02',
    equip_spot: 'B동 용접부스 2',
    equip_name: 'TIG 용접기',
    daily: [
      '차광막이 제 위치에 설치되어 있는가',
      '국소 배기장치가 가동되는가',
      '작업자가 용접 보안면과 장갑을 착용했는가',
      '토치와 호스에 가스 누설이 없는가',
    ],
  },
  {
    process_code: 'G01P02',
    equip_spot: 'B동 집진설비',
    equip_name: '용접흄 집진기',
    weekly: [
      '필터 차압이 기준 범위 안에 있는가',
      '덕트 연결부에 누설이 없는가',
      '분진 수거함이 비워져 있는가',
    ],
  },
  {
    process_code: 'G02P01',
    equip_spot: 'C동 도장부스',
    equip_name: '자동 도장로봇',
    daily: [
      '로봇 작업 반경 안전 펜스가 닫혀 있는가',
      '방폭형 조명과 스위치에 이상이 없는가',
      '도료 보관량이 당일 사용량 이내인가',
      '작업자가 방독 마스크를 착용했는가',
      '배기 팬이 정상 가동되는가',
      '정전기 접지 클램프가 연결되어 있는가',
    ],
  },
  {
    process_code: 'G02P01',
    equip_spot: 'C동 건조로',
    equip_name: '열풍 건조로',
    daily: [
      '온도 표시가 설정 범위 안에 있는가',
      '과열 방지 장치가 작동하는가',
      '출입구 주변에 적재물이 없는가',
    ],
    weekly: [
      '버너와 연료 배관에 누설이 없는가',
      '배기 덕트에 막힘이 없는가',
      '고온 경고 표지가 부착되어 있는가',
    ],
  },
  {
    process_code: 'G02P02',
    equip_spot: 'D동 조립라인 1',
    equip_name: '벨트 컨베이어',
    daily: [
      '비상정지 로프 스위치가 작동하는가',
      '벨트와 풀리 말림점에 방호 덮개가 있는가',
      '통로에 부품이나 공구가 방치되어 있지 않은가',
      '작업대 높이 조절 장치가 고정되어 있는가',
    ],
  },
  {
    process_code: 'G02P02',
    equip_spot: 'D동 공구보관함',
    equip_name: '전동공구 세트',
    weekly: [
      '전원 코드와 플러그에 손상이 없는가',
      '누전 차단기가 정상 작동하는가',
      '공구 점검표가 최신으로 기록되어 있는가',
    ],
  },
  {
    process_code: 'G03P01',
    equip_spot: 'E동 지게차 충전소',
    equip_name: '전동 지게차',
    daily: [
      '충전 구역 환기 장치가 가동되는가',
      '배터리 전해액 누출이 없는가',
      '후방 경보장치와 경광등이 작동하는가',
      '운전자가 안전벨트를 착용했는가',
    ],
  },
  {
    process_code: 'G03P01',
    equip_spot: 'E동 출하도크',
    equip_name: '도크 레벨러',
    weekly: [
      '레벨러 유압 작동에 이상이 없는가',
      '차량 고임목이 비치되어 있는가',
      '도크 끝단 추락 방지 표시가 선명한가',
    ],
  },
];

/** Texts for past answers that needed action, and how each action was completed. */
export const ACTION_NOTES = [
  { remarks: '방호 덮개 고정 볼트 1개 풀림, 재체결 필요', complete: '고정 볼트 교체 후 재체결 완료' },
  { remarks: '비상정지 스위치 반응 지연, 점검 요청', complete: '스위치 접점 교체 후 작동 확인' },
  { remarks: '통로에 자재 적치, 즉시 정리 필요', complete: '자재를 지정 적치 구역으로 이동함' },
  { remarks: '호스 연결부 미세 누유 발견', complete: '호스 연결부 패킹 교체 완료' },
];

/** Sample photos served by the attachment listener. */
export const SAMPLE_PHOTOS = { before: '/samples/defect_before.jpg', after: '/samples/defect_after.jpg' };
