/*
 * Runs controllers against a reference server whose tokens expire within seconds, to check what
 * becomes of requests refused with 401. Typically a case signs in, lets the token lapse, starts
 * requests without awaiting them and then plays the login screen's part. That order is needed
 * because the refused requests stay pending until the login screen settles, so awaiting them first
 * would never finish. A newer token has them sent again; otherwise they fail.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startReferenceServer, type ReferenceServer } from '../../../../scripts/lib/reference_server.mjs';
import { session } from '@/common/library/session';
import { progress } from '@/common/ui/progress';
import { Page001e02Controller } from '@/MENU001/page001e02/page001e02_controller';
import { LoginController } from '@/MENU000/login/login_controller';
import { MenuController } from '@/MENU000/menu/menu_controller';
import { MenuProvider } from '@/MENU000/menu/menu_provider';
import { barTexts, presented } from '@/test/recording_presenter';
import { memoryNavigation } from '@/test/memory_navigation';
import { signInForTest } from '@/test/sign_in';
import { navigator } from './navigator';
import { RENEWING_SESSION, SESSION_EXPIRED } from './session_renewal';

const PASSWORD = 'tarvo1234';
/** Tokens last 3.6 s: a test waits for its own to expire, and a renewed one outlives what the test then does. */
const TOKEN_TTL_HOURS = '0.001';

const routes = () => memoryNavigation.stack.map((entry) => entry.route);
/**
 * Looks at the top entry only, and at its argument rather than its route, so an ordinary login
 * page does not count.
 */
const renewalScreen = () => memoryNavigation.stack.at(-1)?.args[RENEWING_SESSION] === true;

describe('a session past its lifetime', () => {
  let srv: ReferenceServer;
  beforeAll(async () => {
    srv = await startReferenceServer({ env: { TOKEN_TTL_HOURS } });
  });
  afterAll(() => srv.stop());

  /** Signs `uid` in, opens `routes` above home, and waits until the server refuses the session's token. */
  async function expiredSession(uid: string, ...opened: string[]): Promise<void> {
    await signInForTest(srv, uid);
    await navigator.offNamed('/menu');
    // Not awaited: a promise from `toNamed` settles only when its page closes or cannot be opened.
    for (const route of opened) void navigator.toNamed(route);
    const token = session.text('TOKEN');
    // Asks the server itself until it answers 401, instead of sleeping for the token's lifetime,
    // so the case goes on only when the refusal is certain.
    await vi.waitFor(
      async () => {
        const reply = await fetch(`${srv.api}/MENU000/menu?uid=${uid}`, {
          headers: { Authorization: token },
        });
        expect(reply.status).toBe(401);
      },
      { timeout: 15_000, interval: 200 },
    );
  }

  /** The login screen opened over the user's screens, as its view would start it. */
  async function renewalLogin(): Promise<LoginController> {
    // The screen appears only after a request has gone out and been refused, so the caller must
    // have started one before.
    await vi.waitFor(() => expect(renewalScreen()).toBe(true));
    const login = new LoginController();
    login.onInit();
    return login;
  }

  it('says so once, and the same user signing in again returns to the screens, whose requests then go through', async () => {
    await expiredSession('inspector', '/page001e02');
    const dashboard = new Page001e02Controller();
    const home = new MenuController();
    // Two controllers send requests with the same expired token. Their refusals share one pending
    // renewal, which is why a single login screen and a single message are expected below.
    const opened = Promise.all([dashboard.onInit(), home.InitPage()]);

    const login = await renewalLogin();
    expect(routes()).toEqual(['/menu', '/page001e02', '/login']);
    expect([login.idController, login.loginMessage]).toEqual(['inspector', SESSION_EXPIRED]);
    login.passwordController = PASSWORD;
    await login.chekcLogin();
    // Settles only now: the sign-in closed the login screen with `true`, and the waiting requests
    // were sent again with the new token.
    await opened;

    expect(routes()).toEqual(['/menu', '/page001e02']);
    expect(dashboard.selectedGroup?.code).toBe('G01');
    expect(dashboard.checkRateText).toMatch(/^\d+%$/);
    expect(dashboard.checkSegments).toHaveLength(2);
    expect(dashboard.totalCountText).toMatch(/^\d+$/);
    expect(home.menuList.length).toBeGreaterThan(0);
    expect(barTexts()).toEqual([`알림: ${SESSION_EXPIRED}`]);
  });

  it('with automatic login on, signs in again without being asked', async () => {
    await expiredSession('inspector');
    // Stored before the login controller starts. The case never enters a password or calls
    // `chekcLogin`, so the sign-in has to come from `onInit`.
    await session.write('autologin', true);
    const home = new MenuController();
    const opened = home.InitPage();

    await renewalLogin();
    await opened;

    expect(routes()).toEqual(['/menu']);
    expect(home.menuList.length).toBeGreaterThan(0);
  });

  it('a save waiting for the new sign-in takes its progress dialog down meanwhile and back up after', async () => {
    await expiredSession('inspector');
    const saving = progress.during('저장중...', () => new MenuController().InitPage());

    const login = await renewalLogin();
    expect(progress.showing).toBe(false);
    login.passwordController = PASSWORD;
    await login.chekcLogin();
    await saving;

    expect(progress.showing).toBe(false);
    // Four steps in order: the save shows its dialog, the renewal sets it aside, the successful
    // sign-in brings it back, and the end of the save hides it.
    expect(presented.filter((entry) => entry.kind.startsWith('progress')).map((entry) => entry.kind)).toEqual(
      ['progress', 'progress-hidden', 'progress', 'progress-hidden'],
    );
  });

  it("another user signing in closes the first user's screens, whose requests fail as refused", async () => {
    await expiredSession('inspector', '/page001e02');
    const home = new MenuController();
    const opened = home.InitPage();

    const login = await renewalLogin();
    login.idController = 'educator';
    login.passwordController = PASSWORD;
    await login.chekcLogin();
    // Resolves even though the request was refused: `InitPage` deals with the failure itself, and
    // the empty menu list is its only trace here.
    await opened;

    expect(routes()).toEqual(['/menu']);
    expect(home.menuList).toEqual([]);
    expect(session.text('uid')).toBe('educator');
  });

  it('a request refused for a token renewed since is sent again with the new one, without asking', async () => {
    await expiredSession('inspector');
    const provider = new MenuProvider();
    // The provider was made while the expired token was still stored, and this stores a newer one.
    // `renewedSession` then sees that the refused token differs from the stored one and answers
    // true at once, so no login screen or message appears.
    await signInForTest(srv, 'inspector');

    await expect(provider.getRetrieveData('inspector')).resolves.toMatchObject({
      menulist: expect.any(Array),
    });
    expect(routes()).toEqual(['/menu']);
    expect(barTexts()).toEqual([]);
  });

  it('leaving the login screen without signing in lets the waiting requests fail, and the next one asks again', async () => {
    await expiredSession('inspector');
    const home = new MenuController();
    const opened = home.InitPage();
    await renewalLogin();
    // Closes the login screen without a result. Only `true` counts as signed in, so the renewal
    // settles false and the waiting request fails.
    navigator.back();
    await opened;
    expect(home.menuList).toEqual([]);
    expect(routes()).toEqual(['/menu']);

    // The finished renewal was forgotten, so this refusal starts a new one with its own message.
    // It is not awaited because nobody signs in this time.
    void home.InitPage();
    await renewalLogin();
    expect(barTexts()).toEqual([`알림: ${SESSION_EXPIRED}`, `알림: ${SESSION_EXPIRED}`]);
  });
});
