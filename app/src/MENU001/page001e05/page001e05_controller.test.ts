/*
 * Feeds scanned codes to the QR start controller and checks where each one leads. A good code asks
 * for permission, opens the checklist and ends with the points page on top once that checklist
 * closes; a refusal or a failed request goes back to the points at once, and a malformed code
 * keeps the scanner open. The tests read the outcome from the in-memory route stack, the recorded
 * presenter calls and the requests sent. `openQrStart` has to finish before a test starts
 * recording or cuts the server off, or the opening's own requests would be affected.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { configureServer } from '@/common/const/server_url';
import { navigator } from '@/common/extends/navigator';
import { progress } from '@/common/ui/progress';
import { barTexts, presented } from '@/test/recording_presenter';
import { memoryNavigation } from '@/test/memory_navigation';
import { DEAD_API, openRoutes, recordRequests, scannerOf, useRoundServer } from '@/test/round_server';
import { Page001e03Binding } from '../page001e03/page001e03_binding';
import { Page001e05Controller } from './page001e05_controller';

useRoundServer();

const SPOT = 'A동 1라인 프레스';

/** The QR start opened from today's points, with a camera as the scanner view hands it over. */
async function openQrStart() {
  // The stack lies as if the user had walked here from the menu, so closing the scanner uncovers
  // `/page001e06`.
  openRoutes('/menu', '/page001e02', '/page001e06', '/page001e05');
  const c = new Page001e05Controller();
  await c.onInit();
  // The screen's own version check leaves on the next turn: let it go before a test records requests.
  await new Promise((turn) => setTimeout(turn, 0));
  return { c, ...scannerOf(c) };
}

const routes = () => memoryNavigation.stack.map((entry) => entry.route);
const alerts = () => presented.filter((entry) => entry.kind === 'alert');
/**
 * Boils the presenter's log down to the progress messages and "hidden", in order: one load that
 * ends gives ['로딩중...', 'hidden']. Entries of other kinds become empty arrays and vanish in the
 * flattening.
 */
const progressShown = () =>
  presented.flatMap((entry) =>
    entry.kind === 'progress' ? [entry.message] : entry.kind === 'progress-hidden' ? ['hidden'] : [],
  );

describe('QR start of a regular round', () => {
  it('opens the checklist of an allowed point, then closes itself when the checklist closes', async () => {
    const { camera, read } = await openQrStart();
    const progressAtRequest: boolean[] = [];
    // Samples the progress at the moment each request leaves, which a check made afterwards could
    // not tell. `void` drops the number `push` returns, so the callback hands back no answer of
    // its own.
    const urls = recordRequests(() => void progressAtRequest.push(progress.showing));
    // Left unawaited, because the reading settles only when the checklist it opened closes. The
    // tag holds group, process and spot after "TAV_QR_", and these three return as the route
    // arguments below.
    const reading = read(`TAV_QR_G01_G01P01_${SPOT}`);
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/page001e03'));
    // Shown from the scan on and handed to the checklist, which closes it once loaded. The checklist's own
    // requests leave with the permission's.
    expect(urls.map((url) => url.pathname + ' ' + (url.searchParams.get('gbn') ?? ''))).toEqual([
      '/MENU001/page001e05 ',
      '/MENU001/page001e00 gpname',
      '/MENU001/page001e03 user',
      '/MENU001/page001e03 list',
    ]);
    expect(progressAtRequest).toEqual([true, true, true, true]);
    // No checklist controller is built in this test, so nobody has taken over the progress and it
    // stays up until the page closes.
    expect(progress.showing).toBe(true);

    const auth = urls.find((url) => url.pathname === '/MENU001/page001e05');
    expect([...(auth?.searchParams ?? [])]).toEqual([
      ['empno', '2015031'],
      ['gcode', 'G01'],
      ['pcode', 'G01P01'],
    ]);
    expect(memoryNavigation.stack.at(-1)?.args).toEqual({
      group_code: 'G01',
      process_code: 'G01P01',
      equip_spot: SPOT,
    });
    expect(camera.stop).toHaveBeenCalled();

    navigator.back();
    await reading;
    expect(routes()).toEqual(['/login', '/menu', '/page001e02', '/page001e06']);
    expect(barTexts()).toEqual([]);
    expect(progress.showing).toBe(false);
  });

  it('the checklist it opens finds its opening answers on their way and sends none of those requests again', async () => {
    const { read } = await openQrStart();
    const urls = recordRequests();
    void read(`TAV_QR_G01_G01P01_${SPOT}`);
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/page001e03'));
    // Everything sent up to here belongs to the scan. Requests after this count come from the
    // checklist's own start, where the version check is the only one expected.
    const sentAtScan = urls.length;

    const checklist = reactive(Page001e03Binding());
    await checklist.onInit();
    await vi.waitFor(() =>
      expect(urls.slice(sentAtScan).map((url) => url.pathname)).toEqual(['/MENU000/version']),
    );
    expect(checklist.location).toBe(`생산1그룹>프레스공정>${SPOT}`);
    expect(checklist.users.length).toBeGreaterThan(0);
    expect(checklist.rounds.length).toBeGreaterThan(0);
  });

  // Only the first entry of a case goes into the test's name. Both codes are well formed, so they
  // get as far as the permission request, and both end in the same message.
  it.each([
    [
      'a point of a process the user may not inspect',
      'TAV_QR_G03_G03P01_E동 출하도크',
      '알림: 권한이 없습니다.',
    ],
    ['a point unknown to the server', 'TAV_QR_G01_G09P09_X', '알림: 권한이 없습니다.'],
  ])('returns to the points with a message for %s', async (_case, code, message) => {
    const { camera, read } = await openQrStart();
    // Can be awaited directly, unlike the allowed scan: no checklist opens that would have to
    // close first.
    await read(code);
    expect(routes()).toEqual(['/login', '/menu', '/page001e02', '/page001e06']);
    expect(barTexts()).toEqual([message]);
    expect(camera.stop).toHaveBeenCalled();
    expect(progressShown()).toEqual(['로딩중...', 'hidden']);
  });

  it('returns to the points with a message and stops the camera when permission cannot be asked', async () => {
    const { camera, read } = await openQrStart();
    // Cut off only after the scanner has opened, so the failure falls on the permission request.
    configureServer({ api: DEAD_API });
    await read(`TAV_QR_G01_G01P01_${SPOT}`);
    expect(routes()).toEqual(['/login', '/menu', '/page001e02', '/page001e06']);
    expect(progressShown()).toEqual(['로딩중...', 'hidden']);
    expect(barTexts()).toEqual(['알림: 권한 확인 중 오류가 발생했습니다.']);
    expect(camera.stop).toHaveBeenCalled();
    expect(camera.resume).not.toHaveBeenCalled();
  });

  // Each code breaks the form in another way: no prefix, only two of the three parts, nothing
  // after the prefix, and a prefix without its last "_".
  it.each([
    ['an untagged code', 'https://example.com/G01_G01P01_A'],
    ['a tag without a point', 'TAV_QR_G01_G01P01'],
    ['an empty tag', 'TAV_QR_'],
    ['a tag without "_" after it', 'TAV_QRG01'],
  ])('says "잘못된 QR입니다." for %s and scans again after "확인"', async (_case, code) => {
    const { c, camera, read } = await openQrStart();
    const urls = recordRequests();
    await read(code);
    expect(alerts()).toEqual([
      { kind: 'alert', header: '알림', message: '잘못된 QR입니다.', button: '확인', backdropDismiss: true },
    ]);
    // The camera is resumed, not stopped, since the scanner page stays open; `scanning` is back to
    // false so that the next code is taken.
    expect(camera.resume).toHaveBeenCalledTimes(1);
    expect(camera.stop).not.toHaveBeenCalled();
    expect(c.scanning).toBe(false);
    expect(urls.filter((url) => url.pathname.startsWith('/MENU001'))).toEqual([]);
    expect(routes().at(-1)).toBe('/page001e05');
  });
});
