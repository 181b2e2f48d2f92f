import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startReferenceServer, type ReferenceServer } from '../../../../scripts/lib/reference_server.mjs';
import { bannerFolderUrl, configureServer } from '@/common/const/server_url';
import { session } from '@/common/library/session';
import { barTexts, openDialogs } from '@/test/recording_presenter';
import { memoryNavigation } from '@/test/memory_navigation';
import { signInForTest } from '@/test/sign_in';
import { startScriptedServer, type ScriptedServer } from '../testing/scripted_server';
import { LOCAL_BANNER, MenuController } from './menu_controller';

const routes = () => memoryNavigation.stack.map((entry) => entry.route);

/**
 * Awaits `onInit`, which itself awaits the first load, so the lists are already filled or the
 * failure already handled when a test gets the controller.
 */
async function openedHome(): Promise<MenuController> {
  const c = new MenuController();
  await c.onInit();
  return c;
}

describe('home screen against the reference server', () => {
  let srv: ReferenceServer;
  beforeAll(async () => {
    srv = await startReferenceServer();
  });
  afterAll(() => srv.stop());

  beforeEach(() => signInForTest(srv, 'inspector'));

  it("shows the signed-in user's menu, notices, counters and the server's banners", async () => {
    // Fetched outside the controller with the stored token, to give an independent expectation for
    // the same user.
    const reply = await (
      await fetch(`${srv.api}/MENU000/menu?uid=inspector`, {
        headers: { Authorization: session.text('TOKEN') },
      })
    ).json();

    const c = await openedHome();

    expect([c.uid, c.username, c.empno]).toEqual([
      'inspector',
      session.text('username'),
      session.text('empno'),
    ]);
    expect(c.accidentList).toEqual(reply.accident);
    expect(c.menuList).toEqual(reply.menulist);
    expect(c.noticeList).toEqual(reply.notice);
    // The product is zero as soon as one list is empty (3 * 2 * 0 = 0), so the equalities above
    // cannot pass on empty lists alone.
    expect(c.menuList.length * c.noticeList.length * c.accidentList.length).toBeGreaterThan(0);
    expect(c.bannerList).toEqual(
      reply.banner.map(
        (banner: { FILE_PATH: string }) => `${srv.web}/media/imagefile/tavbanner/${banner.FILE_PATH}`,
      ),
    );
    // Loads the first banner for real, which proves that the joined folder and file name lead to
    // an image and not just to a matching string.
    const image = await fetch(c.bannerList[0]);
    expect(image.headers.get('content-type')).toMatch(/^image\//);
    expect(barTexts()).toEqual([]);
  });

  it('a menu card opens the route its entry names on top of the home screen', async () => {
    const c = await openedHome();
    const entry = c.menuList.find((item) => item.LOCATION === '/page003e01');
    expect(entry).toBeDefined();
    c.openMenu(entry!);
    expect(routes()).toEqual(['/login', '/page003e01']);
  });
});

describe('home replies the reference server never sends', () => {
  // A well-formed reply that tests spread and override one member at a time. The null LOCATION is
  // deliberate data too: the reply is still accepted, as only the list and object shapes are
  // checked on load.
  const lists = {
    accident: [{ DEPT_NM: '생산1팀', SAFETY_CNT: 120 }],
    menulist: [{ LOCATION: null, ICON: 'menu_qr.png', MENUNAME: 'QR', DESCRIPT: 'QR' }],
    notice: [{ TITLE: '공지', BODY: '본문' }],
    banner: [{ FILE_PATH: 'a.png' }, { FILE_PATH: 'b.png' }],
  };
  // The scripted server reads this variable at each request, so a test changes the next answer by
  // assigning it before calling `InitPage` again.
  let homeReply: { status?: number; body?: unknown } = {};
  let scripted: ScriptedServer;

  beforeAll(async () => {
    // Any other path yields undefined, which the scripted server turns into a 404.
    scripted = await startScriptedServer((path) => (path === '/MENU000/menu' ? homeReply : undefined));
  });
  afterAll(() => scripted.stop());
  beforeEach(() => {
    configureServer({ api: scripted.url, web: scripted.url });
    // Emptied in place because the server keeps pushing to this same array; a new array would no
    // longer receive its requests.
    scripted.requests.length = 0;
  });

  it('without a stored user asks for and greets "nulluid"', async () => {
    homeReply = { body: { ...lists, banner: [] } };
    const c = await openedHome();
    // Filtered by path so that other requests to the scripted server do not affect the check.
    expect(scripted.requests.filter((target) => target.startsWith('/MENU000/menu'))).toEqual([
      '/MENU000/menu?uid=nulluid',
    ]);
    expect([c.uid, c.username, c.empno]).toEqual(['nulluid', 'nulluid', 'nulluid']);
  });

  it('an empty banner list keeps the local picture, and after a reload the previous banners', async () => {
    homeReply = { body: { ...lists, banner: [] } };
    const c = await openedHome();
    expect(c.bannerList).toEqual([LOCAL_BANNER]);

    homeReply = { body: lists };
    await c.InitPage();
    const served = [bannerFolderUrl() + 'a.png', bannerFolderUrl() + 'b.png'];
    expect(c.bannerList).toEqual(served);

    // With no banners, `apply` skips the assignment, so the two addresses from the previous reload
    // stay instead of falling back to the local picture.
    homeReply = { body: { ...lists, banner: [] } };
    await c.InitPage();
    expect(c.bannerList).toEqual(served);
  });

  it('a "notice" that is not a list is reported, and the lists applied before it keep their new content', async () => {
    homeReply = { body: { ...lists, notice: 'none' } };
    const c = await openedHome();

    expect(c.accidentList).toEqual(lists.accident);
    expect(c.menuList).toEqual(lists.menulist);
    expect(c.noticeList).toEqual([]);
    expect(c.bannerList).toEqual([LOCAL_BANNER]);
    // The `s` flag lets `.*` run across line breaks, so the member name may stand on any later
    // line of the message.
    expect(barTexts()).toEqual([expect.stringMatching(/^에러: 시스템 오류 입니다\.\n.*"notice"/s)]);
  });

  it('a failed request keeps the lists and says why with a retry, which clears it once the server answers', async () => {
    homeReply = { body: lists };
    const c = await openedHome();
    homeReply = { status: 500 };
    await c.InitPage();
    expect(c.noticeList).toEqual(lists.notice);
    expect(c.loadFailure).toBe(
      '홈 화면을 불러오지 못했습니다: 서버에서 오류가 발생했습니다 (Internal Server Error)',
    );
    expect(barTexts()).toEqual([]);

    homeReply = { body: lists };
    await c.InitPage();
    expect(c.loadFailure).toBe('');
  });

  // A null route returns before the route lookup and stays silent; a text route missing from the
  // app gets as far as the lookup and shows the notice.
  it.each([
    ['no route', { LOCATION: null }, []],
    ['a route this app does not have', { LOCATION: '/page009e01' }, ['알림: 준비 중인 메뉴입니다.']],
  ])('a card with %s stays on the home screen and shows %j', async (_case, entry, bars) => {
    const c = new MenuController();
    c.openMenu(entry);
    expect(routes()).toEqual(['/login']);
    expect(barTexts()).toEqual(bars);
  });

  it("a notice row opens the notice's title and body in a dialog", () => {
    const c = new MenuController();
    c.openNotice({ TITLE: '공지', BODY: '본문' });
    expect(openDialogs().map((dialog) => dialog.props)).toEqual([{ title: '공지', body: '본문' }]);
  });
});
