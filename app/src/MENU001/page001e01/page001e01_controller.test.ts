import { describe, expect, it, vi } from 'vitest';
import { configureServer } from '@/common/const/server_url';
import { formatDate } from '@/common/library/date_helpers';
import { session } from '@/common/library/session';
import { memoryNavigation } from '@/test/memory_navigation';
import { DEAD_API, openRoutes, recordRequests, useRoundServer } from '@/test/round_server';
import { Page001e01Controller } from './page001e01_controller';

useRoundServer();

const today = () => formatDate(new Date(), 'yyyyMMdd');
const routes = () => memoryNavigation.stack.map((entry) => entry.route);

async function openNotice(): Promise<Page001e01Controller> {
  openRoutes('/menu', '/page001e01');
  const c = new Page001e01Controller();
  await c.onInit();
  return c;
}

describe('daily safety notice', () => {
  it('is replaced by the dashboard when the same user confirmed today', async () => {
    await session.write('today_safe_check', today() + 'inspector');
    const c = await openNotice();
    expect(c.isChecked).toBe(true);
    expect(routes()).toEqual(['/login', '/menu', '/page001e02']);
  });

  it.each([
    ['nothing was confirmed yet', async () => {}],
    ['another user confirmed today', () => session.write('today_safe_check', today() + 'educator')],
    [
      'the confirmation was yesterday',
      async () => {
        // Written while the clock is still real; moving the date on by 24 hours afterwards turns
        // this mark into yesterday's.
        await session.write('today_safe_check', today() + 'inspector');
        // Only `Date` is faked, so timers that awaited work may depend on keep running.
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(Date.now() + 24 * 60 * 60 * 1000);
      },
    ],
  ])('is shown when %s', async (_case, arrange) => {
    await arrange();
    const c = await openNotice();
    expect(c.isChecked).toBe(false);
    expect(routes()).toEqual(['/login', '/menu', '/page001e01']);
  });

  it('uses "null" for a missing uid', async () => {
    await session.clear();
    // With the session cleared there is no uid, and the mark is compared as the date plus the text
    // "null".
    await session.write('today_safe_check', today() + 'null');
    expect((await openNotice()).isChecked).toBe(true);
  });

  it('keeps "시작" shut until the box is ticked; the question text toggles it', async () => {
    const c = await openNotice();
    // The box is still unticked, so this call must leave the notice on top.
    await c.clickStart();
    expect(routes().at(-1)).toBe('/page001e01');
    c.toggleChecked();
    c.toggleChecked();
    expect(c.isChecked).toBe(false);
    c.setChecked(true);
    expect(c.isChecked).toBe(true);
  });

  it.each([
    ['the server answers', false],
    ['the server is down', true],
  ])(
    '"시작" stores the confirmation before reporting it and opens the dashboard when %s',
    async (_case, down) => {
      const c = await openNotice();
      if (down) configureServer({ api: DEAD_API });
      // Holds the mark as it stood when each request went out, at the same index as the request in
      // `requests`.
      const storedWhenSent: unknown[] = [];
      const requests = recordRequests(() => {
        storedWhenSent.push(session.read('today_safe_check'));
        return undefined;
      });

      c.setChecked(true);
      const opened = c.clickStart();
      // Checked before awaiting, so the mark must be readable as soon as `clickStart` hands back
      // its promise.
      expect(session.read('today_safe_check')).toBe(today() + 'inspector');
      await opened;
      expect(routes()).toEqual(['/login', '/menu', '/page001e02']);

      // Polled because the dashboard may open before the report has been sent; with the server
      // down the request is still attempted and recorded.
      await vi.waitFor(() => expect(requests.map((url) => url.pathname)).toContain('/MENU001/page001e01'));
      expect(storedWhenSent[requests.findIndex((url) => url.pathname === '/MENU001/page001e01')]).toBe(
        today() + 'inspector',
      );

      // Opening the notice again shows that the stored mark counts even if the report never
      // reached the server.
      const reopened = await openNotice();
      expect(reopened.isChecked).toBe(true);
    },
  );
});
