/*
 * Downloads the app's PDF reports and compares their extracted text with records the test has just
 * stored. Helpers put the data in place over HTTP, under a user of their own choosing, before the
 * page signs in: answers with a note and a photo, an education event with one attendee, or a heat
 * check with its readings. The tests then go to the matching screen, save the report, and look for
 * that same data in the file name and the text. Photos are uploaded first, because the records
 * refer to them by the address the server returns.
 */
import { readFile } from 'node:fs/promises';
import type { ReferenceServer } from '../../scripts/lib/reference_server.mjs';
import { signInOverHttp } from '../fixtures/api.ts';
import { pdfText } from '../fixtures/pdf.ts';
import { openModule, PHOTO_FILE } from '../fixtures/rounds.ts';
import { expect, test, topScreen } from '../fixtures/test.ts';

/** Now in the plant's time zone as "yyyy-MM-dd HH:mm:ss". */
function seoulNow(): string {
  // The sv-SE locale separates date and time with a space and puts the year first, so callers get
  // the day by cutting off the first ten characters.
  return new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Asia/Seoul',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).format(new Date());
}

/** Uploads the fixture photo as the page `menugbn` would; resolves the address the server answered. */
async function uploadPhoto(server: ReferenceServer, token: string, menugbn: string): Promise<string> {
  const form = new FormData();
  form.append('menugbn', menugbn);
  form.append('attachId', menugbn);
  form.append('imageFile', new Blob([await readFile(PHOTO_FILE)]), 'photo.jpg');
  // No Content-Type is set on purpose: fetch writes the multipart header itself, with the boundary
  // the server needs to split the form.
  const response = await fetch(`${server.api}/MENU000/file/`, {
    method: 'POST',
    headers: { Authorization: token },
    body: form,
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { imageFile: string }).imageFile;
}

/** Today's first item at "A동 1라인 프레스" answered as needing action with `note` and a photo, the second as good. */
async function answerWithNote(
  server: ReferenceServer,
  note: string,
): Promise<{ contents: string; photo: string }> {
  const { TOKEN, EMP_NO } = await signInOverHttp(server, 'inspector');
  const chkdate = seoulNow().slice(0, 10);
  const spot = { groupCode: 'G01', processcode: 'G01P01', equipSpot: 'A동 1라인 프레스' };
  const query = new URLSearchParams({ gbn: 'list', chkdate, empno: EMP_NO, ...spot });
  const headers = { Authorization: TOKEN, 'Content-Type': 'application/json' };
  // The day's rows are read first because the answers below are sent as whole rows, with only the
  // changed fields replaced.
  const rounds = (await (await fetch(`${server.api}/MENU001/page001e03?${query}`, { headers })).json()) as {
    detail: Record<string, unknown>[];
  }[];
  const photo = await uploadPhoto(server, TOKEN, 'page001e03');
  const [first, second] = rounds[0].detail;
  // Saved one after the other, each checked for status 200, so a setup that fails stops here and
  // not later as text missing from the PDF.
  for (const answer of [
    { ...first, equip_chk_yn: 'S', remarks: note, img_url1: photo },
    { ...second, equip_chk_yn: 'Y' },
  ]) {
    // up_user comes after the spread, so it replaces a value the row may already carry.
    const body = JSON.stringify({ ...answer, up_user: EMP_NO });
    const saved = await fetch(`${server.api}/MENU001/page001e03`, { method: 'PUT', headers, body });
    expect(saved.status).toBe(200);
  }
  // The wording goes back to the caller to be looked for in the report, and the photo's address so
  // that a test can block exactly that photo.
  return { contents: String(first.equip_contents), photo };
}

test('the day’s round history of a group and process downloads as a PDF with its items, answers, notes and photos', async ({
  page,
  server,
  signIn,
}) => {
  // 똠 is outside KS X 1001: the full set's slice draws it.
  const note = '방호덮개 볼트 두 개 풀림 (똠방 구역)';
  const { contents } = await answerWithNote(server, note);
  const day = seoulNow().slice(0, 10);
  await signIn(page, 'inspector');
  await openModule(page);
  await topScreen(page).getByRole('button', { name: '점검 내역 확인' }).click();
  await expect(page).toHaveURL(/\/page001e07$/);
  const history = topScreen(page);
  // The note on screen shows that the history has loaded, so the report is not requested from an
  // empty list.
  await expect(history.getByText(note)).toBeVisible();

  const button = history.getByRole('button', { name: 'PDF로 저장' });
  // Rounding allows for fractional layout sizes: a height of 47.6 pixels counts as 48, while 47.4
  // fails.
  expect(Math.round((await button.boundingBox())!.height)).toBeGreaterThanOrEqual(48);
  // The wait is registered before the tap, since a download that starts at once could otherwise be
  // missed.
  const download = page.waitForEvent('download');
  await button.click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`정기점검_${day}_생산1그룹_프레스공정.pdf`);
  await expect(page.getByText('PDF를 만들었습니다.', { exact: true })).toBeVisible();
  await expect(history.getByRole('button', { name: 'PDF로 저장' })).toBeEnabled();

  // Kept with the run's results for a look at the pages.
  await file.saveAs(test.info().outputPath(file.suggestedFilename()));
  const { pages, all } = await pdfText(file);
  // The heading lines must stand on the first page. The item texts after them may fall on
  // whichever page the layout gives them, so they are sought in the whole text.
  for (const text of ['정기점검 점검 내역', `점검일 : ${day}`, '생산1그룹 › 프레스공정', '김민준']) {
    expect(pages[0]).toContain(text);
  }
  for (const text of [
    'A동 1라인 프레스',
    'A동 2라인 프레스',
    contents,
    '조치필요',
    '양호',
    note,
    '조치 전 사진 1',
  ]) {
    expect(all).toContain(text);
  }
  expect(all).not.toContain('사진을 불러오지 못했습니다');
  // Each page has to carry the day and its own number: with three pages, the one at index 1 must
  // contain "2 / 3".
  pages.forEach((text, i) => {
    expect(text).toContain(day);
    expect(text).toContain(`${i + 1} / ${pages.length}`);
  });
});

test('a photo that cannot be fetched is named in the PDF, which is made all the same', async ({
  page,
  server,
  signIn,
}) => {
  const note = '방호덮개 볼트 두 개 풀림';
  const { photo } = await answerWithNote(server, note);
  // Set on the context before signing in, so that the app's request for this one photo is answered
  // with 404. The upload itself went through normally, and the record still points to the photo.
  await page.context().route(photo, (route) => route.fulfill({ status: 404 }));
  await signIn(page, 'inspector');
  await openModule(page);
  await topScreen(page).getByRole('button', { name: '점검 내역 확인' }).click();
  const history = topScreen(page);
  await expect(history.getByText(note)).toBeVisible();

  const download = page.waitForEvent('download');
  await history.getByRole('button', { name: 'PDF로 저장' }).click();
  const { all } = await pdfText(await download);
  // The status code given by the route must show up in the report beside the photo's caption, and
  // the note must still be there.
  expect(all).toContain('조치 전 사진 1: 사진을 불러오지 못했습니다 (404).');
  expect(all).toContain(note);
  await expect(
    page.getByText('PDF를 만들었습니다. 불러오지 못한 사진 1장은 보고서에 표시했습니다.', { exact: true }),
  ).toBeVisible();
});

/** An event of now in 안전환경팀's A조 with a photo, 김민준 attending: resolves its identifier. */
async function eventWithAttendance(server: ReferenceServer, title: string): Promise<string> {
  const { TOKEN } = await signInOverHttp(server, 'educator');
  const headers = { Authorization: TOKEN, 'Content-Type': 'application/json' };
  const record = {
    edu_id: '',
    safe_edu_code: '1501',
    safe_edu_d_code: '2602',
    safe_edu_title: title,
    safe_edu_dept: 'D300',
    safe_edu_date: seoulNow(),
    safe_edu_time_gbn: '2201',
    safe_edu_comment: '열사병 증상과 응급조치',
    danger_cuz: '옥외 작업장 고온',
    one_point: '물·그늘·휴식 좋아!',
    safe_edu_place: '본관 2층 교육장',
    safe_edu_actor: '2017112',
    wrk_shft: 'D300-A',
    evaluate: '1604',
    img_url1: await uploadPhoto(server, TOKEN, 'page002e03'),
    img_url2: '',
    link_url1: '',
    link_url2: '',
  };
  const saved = await fetch(`${server.api}/MENU002/page002e03`, {
    method: 'PUT',
    headers,
    body: JSON.stringify(record),
  });
  expect(saved.status).toBe(200);
  // The identifier comes from the server's answer to the save; the attendance below is recorded
  // under it, so the event has to be stored first.
  const { edu_id } = (await saved.json()) as { edu_id: string };
  const attended = await fetch(`${server.api}/MENU002/page002e04`, {
    method: 'PUT',
    headers,
    body: JSON.stringify({ eduid: edu_id, empNo: '2015031', uid: 'educator' }),
  });
  // The reply's body is compared as well, since the attendance call reports its result there as
  // the text "1".
  expect(await attended.json()).toEqual({ update: '1' });
  return edu_id;
}

test('an education event’s attendance downloads as a PDF with its record, attendees and counts', async ({
  page,
  server,
  signIn,
}) => {
  const title = '하계 온열질환 예방교육';
  await eventWithAttendance(server, title);
  const day = seoulNow().slice(0, 10);
  await signIn(page, 'educator');
  await topScreen(page).getByText('안전교육', { exact: true }).click();
  await expect(page).toHaveURL(/\/page002e01$/);
  await topScreen(page).getByRole('button', { name: '안전교육', exact: true }).click();
  await expect(page).toHaveURL(/\/page002e02$/);
  // The row is picked by the title that was just stored, so other events in the list do not
  // matter.
  const row = topScreen(page).locator('.education-row').filter({ hasText: title });
  await row.locator('.education-row__count').first().click();
  await expect(page).toHaveURL(/\/page002e05$/);
  const sheet = topScreen(page);
  await expect(sheet.getByText(`제목 : ${title}`)).toBeVisible();

  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'PDF로 저장' }).click();
  const file = await download;
  // The spaces of the title become underscores in the file name: "하계 온열질환 예방교육" ends up as
  // "하계_온열질환_예방교육".
  expect(file.suggestedFilename()).toBe(`안전교육_${day}_하계_온열질환_예방교육.pdf`);

  await file.saveAs(test.info().outputPath(file.suggestedFilename()));
  const { all } = await pdfText(file);
  // One attendance was recorded, so the counts must read three in total and one present, with the
  // absent mark also in the text.
  for (const text of [
    '안전교육 출석 기록',
    title,
    '정기안전보건교육',
    '본관 2층 교육장',
    '이서연 (2017112)',
    '안전환경팀',
    'A조 주간',
    '열사병 증상과 응급조치',
    '물·그늘·휴식 좋아!',
    '김민준',
    '2015031',
    '송재현',
    '미참석',
    '총원 3 / 참석 1',
    '교육 사진 1',
  ]) {
    expect(all).toContain(text);
  }
  expect(all).not.toContain('사진을 불러오지 못했습니다');
});

/** Today's heat check at "A동 프레스 작업장" with its readings, work over two hours and one rest time. */
async function heatReadings(server: ReferenceServer): Promise<void> {
  const { TOKEN, EMP_NO } = await signInOverHttp(server, 'inspector');
  const chkdate = seoulNow().slice(0, 10);
  const spot = { groupCode: 'G01', processcode: 'G01P01', equipSpot: 'A동 프레스 작업장' };
  const query = new URLSearchParams({ gbn: 'list', chkdate, empno: EMP_NO, ...spot });
  const headers = { Authorization: TOKEN, 'Content-Type': 'application/json' };
  // Reading the checklist yields the check's identifier, which the save below has to send along
  // with the full set of readings.
  const [check] = (await (await fetch(`${server.api}/MENU004/page004e03?${query}`, { headers })).json()) as {
    check_id: string;
  }[];
  const state = {
    check_id: check.check_id,
    emp_no: EMP_NO,
    temp: '34.0',
    humidity: '60.0',
    feel_temp: '35.0',
    work_over_2h: 'Y',
    chk_1: '',
    chk_2: '',
    chk_3: '',
    chk_4: '',
    remark: '그늘막 아래 휴식 교대',
    rest_times: [{ rest_start_time: '10:30', rest_minutes: 15 }],
    up_user: EMP_NO,
  };
  const saved = await fetch(`${server.api}/MENU004/page004e03`, {
    method: 'POST',
    headers,
    body: JSON.stringify(state),
  });
  expect(saved.status).toBe(200);
}

test('the heat history’s PDF holds each point’s readings, two-hour answer and rest times', async ({
  page,
  server,
  signIn,
}) => {
  // Stored before the page opens the history, so that its first load already holds the readings.
  await heatReadings(server);
  const day = seoulNow().slice(0, 10);
  await signIn(page, 'inspector');
  await topScreen(page).getByText('혹서기 점검 내역', { exact: true }).click();
  await expect(page).toHaveURL(/\/page004e07$/);
  const history = topScreen(page);
  await expect(history.getByText('A동 프레스 작업장')).toBeVisible();

  const download = page.waitForEvent('download');
  await history.getByRole('button', { name: 'PDF로 저장' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`혹서기점검_${day}_생산1그룹_프레스공정.pdf`);
  await file.saveAs(test.info().outputPath(file.suggestedFilename()));
  const { all } = await pdfText(file);
  // The stored values return in display form: temperature 34.0 as "34.0°C", humidity 60.0 as
  // "60.0%", the Y as the two-hour phrase, and the rest of 15 minutes from 10:30 as "10:30 (15분)".
  for (const text of [
    '혹서기점검 점검 내역',
    'A동 프레스 작업장',
    '34.0°C',
    '60.0%',
    '2시간 초과 작업',
    '10:30 (15분)',
    '그늘막 아래 휴식 교대',
  ]) {
    expect(all).toContain(text);
  }
  expect(all).not.toContain('측정값을 불러오지 못했습니다');
});
