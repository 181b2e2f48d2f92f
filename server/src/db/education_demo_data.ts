// Demo data of the education module, seeded on first start (see README). Event days count back from that start.

/** Departments above and below the plant's teams; `parent` builds the tree the education lists follow. */
export const EDU_DEPARTMENTS = [
  { code: 'D100', name: '생산본부', mgt_code: 'D100', mgt_name: '생산본부', parent: null },
  { code: 'D200', name: '경영지원본부', mgt_code: 'D200', mgt_name: '경영지원본부', parent: null },
  { code: 'D310', name: '안전관리파트', mgt_code: 'D200', mgt_name: '경영지원본부', parent: 'D300' },
  { code: 'D320', name: '환경관리파트', mgt_code: 'D200', mgt_name: '경영지원본부', parent: 'D300' },
];

/** Parents of the teams seeded with the plant. */
export const TEAM_PARENTS: Record<string, string> = {
  D110: 'D100',
  D120: 'D100',
  D210: 'D200',
  D300: 'D200',
  D400: 'D200',
};

/** Employees without an account who attend education. */
export const EDU_EMPLOYEES = [
  { emp_no: '2014009', name: '송재현', dept_code: 'D300', responsi: '팀장' },
  { emp_no: '2022031', name: '임채원', dept_code: 'D300', responsi: '사원' },
  { emp_no: '2018054', name: '한예린', dept_code: 'D310', responsi: '대리' },
  { emp_no: '2019077', name: '오승민', dept_code: 'D310', responsi: '사원' },
  { emp_no: '2020013', name: '윤가은', dept_code: 'D320', responsi: '대리' },
  { emp_no: '2021088', name: '강도윤', dept_code: 'D320', responsi: '사원' },
];

/**
 * One entry of a code list. The two optional fields become plain numbers when seeded: a missing
 * `minutes` is stored as 0, and `tbm` as 1 or 0.
 */
interface DemoCode {
  code: string;
  codename: string;
  /**
   * The length in minutes, given only in SR22; 2204, for instance, stands for 120.
   */
  minutes?: number;
  /**
   * Set on 2601 alone. The seeding takes the mark from here and not from the code's name, so
   * renaming the entry doesn't lose it.
   */
  tbm?: boolean;
}

/**
 * The key is stored as each row's `group_code`, and the place in the list as its `seq`, counted
 * from 0 in every group: 1501 gets 0 and 1502 gets 1. Reordering a list therefore changes the
 * stored order. The demo events pick one code from each of the four lists, and the Record type
 * makes leaving a list out a compile error.
 */
export const EDU_CODES: Record<'SR15' | 'SR16' | 'SR22' | 'SR26', DemoCode[]> = {
  SR26: [
    { code: '2601', codename: 'TBM', tbm: true },
    { code: '2602', codename: '정기안전보건교육' },
    { code: '2603', codename: '채용시교육' },
    { code: '2604', codename: '작업내용변경시교육' },
    { code: '2605', codename: '특별안전교육' },
    { code: '2606', codename: '관리감독자교육' },
  ],
  SR15: [
    { code: '1501', codename: '집체교육' },
    { code: '1502', codename: '현장교육(OJT)' },
    { code: '1503', codename: '시청각교육' },
    { code: '1504', codename: '토의·사례연구' },
    { code: '1505', codename: '온라인교육' },
  ],
  SR16: [
    { code: '1601', codename: '필기평가' },
    { code: '1602', codename: '구두평가' },
    { code: '1603', codename: '실습평가' },
    { code: '1604', codename: '평가없음' },
  ],
  SR22: [
    { code: '2201', codename: '10분', minutes: 10 },
    { code: '2202', codename: '30분', minutes: 30 },
    { code: '2203', codename: '1시간', minutes: 60 },
    { code: '2204', codename: '2시간', minutes: 120 },
    { code: '2205', codename: '3시간', minutes: 180 },
    { code: '2206', codename: '4시간', minutes: 240 },
    { code: '2207', codename: '8시간', minutes: 480 },
  ],
};

/**
 * Each shift belongs to one department and supplies the people of the events held for it. `code`
 * has to be unique, because the seeding looks shifts up by it; `name` needn't be, and three
 * departments have the same one. An employee may be in several shifts, as 2014009 is in both of
 * D300's. The order of the shifts and of the members within each is stored as `seq`.
 */
export const WORK_SHIFTS = [
  { code: 'D300-A', dept_code: 'D300', name: 'A조 주간', members: ['2015031', '2017112', '2014009'] },
  { code: 'D300-B', dept_code: 'D300', name: 'B조 야간', members: ['2014009', '2022031'] },
  { code: 'D310-A', dept_code: 'D310', name: 'A조 주간', members: ['2018054', '2019077'] },
  { code: 'D320-A', dept_code: 'D320', name: 'A조 주간', members: ['2020013', '2021088'] },
  { code: 'D110-A', dept_code: 'D110', name: '1조 주간', members: ['2012027'] },
  { code: 'D120-A', dept_code: 'D120', name: '1조 주간', members: ['2016089'] },
];

/** Teaching materials in server/assets/materials/, served by the attachment listener under "/materials/". */
export const MATERIALS_PATH = 'materials';
/**
 * Events name these entries by key, so a wrong key fails to compile. The seeding spreads an entry
 * straight into an `edu_attachment` row, which makes the field names here column names. One file
 * may serve several events; each event gets its own row for it.
 */
export const MATERIALS = {
  firePdf: { file_name: '화재예방 교육자료.pdf', server_file_name: 'fire_safety.pdf' },
  ppeImage: { file_name: '보호구 착용 안내.png', server_file_name: 'ppe_guide.png' },
};

/** Event photos among the attachment listener's samples. */
export const EDU_PHOTOS = { classroom: '/samples/edu_classroom.png', tbm: '/samples/edu_tbm.png' };

/**
 * An event as written by hand, before the seeding turns its relative day into a date and its shift
 * into a department and a list of people.
 */
export interface DemoEvent {
  title: string;
  /**
   * A code from SR26. This and the next three fields are plain strings, so the compiler won't
   * notice a code that is in no list.
   */
  category: string;
  /**
   * A code from SR15.
   */
  method: string;
  /**
   * A code from SR16; 1604 is the choice for an event without an evaluation.
   */
  evaluate: string;
  /**
   * A code from SR22, which gives the planned length.
   */
  timeGbn: string;
  /**
   * A `code` from WORK_SHIFTS; an unknown one stops the seeding with an error.
   */
  shift: string;
  /** Days before the first start; 0 is that day, at the hour of the first start. */
  daysAgo: number;
  /**
   * Local time as HH:MM:SS, seconds included, since it is joined to the day as text. Without it
   * the event starts on the full hour of the first start.
   */
  time?: string;
  place: string;
  comment: string;
  /**
   * Given only for the TBM events, like `onePoint`; other events store an empty text.
   */
  danger?: string;
  onePoint?: string;
  /** Employee numbers whose attendance is confirmed, with the minute after the start. */
  attended: [string, number][];
  /**
   * The row has two photo columns, so only the first two entries are stored. The same holds for
   * `links`.
   */
  photos?: string[];
  links?: string[];
  /**
   * Keys of MATERIALS; their order here becomes the order of the attachments.
   */
  materials?: (keyof typeof MATERIALS)[];
}

/** Seeded in this order, so they get the ids EDU0000001 … EDU0000007. */
export const EDU_EVENTS: DemoEvent[] = [
  {
    title: '작업 전 TBM: 보호구 착용 확인',
    category: '2601',
    method: '1502',
    evaluate: '1604',
    timeGbn: '2201',
    shift: 'D300-A',
    daysAgo: 0,
    place: '안전환경팀 사무실 앞',
    comment: '오늘 작업 내용과 위험요인을 공유하고 보호구 착용 상태를 서로 확인합니다.',
    danger: '지게차 통행로 횡단 시 충돌 위험',
    onePoint: '통행로 좌우 확인 좋아!',
    attended: [],
  },
  {
    title: '정기 안전보건교육 (화재 예방)',
    category: '2602',
    method: '1501',
    evaluate: '1601',
    timeGbn: '2204',
    shift: 'D300-A',
    daysAgo: 2,
    time: '14:00:00',
    place: '본관 2층 교육장',
    comment: '화재 발생 원인과 초기 소화 요령, 소화기·옥내소화전 사용법, 대피 경로를 교육합니다.',
    attended: [
      ['2015031', 2],
      ['2017112', 1],
    ],
    photos: [EDU_PHOTOS.classroom],
    links: ['https://www.kosha.or.kr/'],
    materials: ['firePdf', 'ppeImage'],
  },
  {
    title: '야간 작업 전 TBM',
    category: '2601',
    method: '1502',
    evaluate: '1604',
    timeGbn: '2201',
    shift: 'D300-B',
    daysAgo: 3,
    time: '20:30:00',
    place: '폐기물 보관장',
    comment: '야간 순회 점검 구역과 조명 상태를 확인합니다.',
    danger: '어두운 계단에서 넘어질 위험',
    onePoint: '계단 난간 잡기 좋아!',
    attended: [
      ['2014009', 0],
      ['2022031', 1],
    ],
    photos: [EDU_PHOTOS.tbm],
  },
  {
    title: '밀폐공간 작업 특별교육',
    category: '2605',
    method: '1503',
    evaluate: '1602',
    timeGbn: '2203',
    shift: 'D310-A',
    daysAgo: 5,
    time: '10:00:00',
    place: '본관 2층 교육장',
    comment: '산소·유해가스 농도 측정, 환기, 감시인 배치와 구조 요령을 교육합니다.',
    attended: [['2018054', 3]],
    materials: ['ppeImage'],
  },
  {
    title: '폐수처리장 점검 전 TBM',
    category: '2601',
    method: '1502',
    evaluate: '1604',
    timeGbn: '2201',
    shift: 'D320-A',
    daysAgo: 6,
    time: '08:30:00',
    place: '폐수처리장',
    comment: '약품 투입 설비 점검 순서와 보호구를 확인합니다.',
    danger: '약품 비산에 의한 눈 손상',
    onePoint: '보안경 착용 좋아!',
    attended: [
      ['2020013', 0],
      ['2021088', 2],
    ],
  },
  {
    title: 'MSDS 취급 교육',
    category: '2604',
    method: '1504',
    evaluate: '1602',
    timeGbn: '2203',
    shift: 'D300-A',
    daysAgo: 9,
    time: '15:00:00',
    place: '본관 2층 교육장',
    comment: '새로 들여온 세척제의 물질안전보건자료와 취급·보관 방법을 교육합니다.',
    attended: [],
  },
  {
    title: '채용 시 안전교육',
    category: '2603',
    method: '1501',
    evaluate: '1601',
    timeGbn: '2206',
    shift: 'D300-B',
    daysAgo: 40,
    time: '09:00:00',
    place: '본관 2층 교육장',
    comment: '회사 안전보건 방침, 작업장 위험요인, 비상 대피 요령을 교육합니다.',
    attended: [
      ['2014009', 5],
      ['2022031', 4],
    ],
    materials: ['firePdf'],
  },
];
