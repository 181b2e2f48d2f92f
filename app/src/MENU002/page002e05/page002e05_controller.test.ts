/*
 * Opens the attendance status controller on an in-memory navigation stack and checks its state,
 * its request and its closing against the reference server. openStatus pushes the page with its
 * arguments before it creates the controller, because onInit reads them from the navigator. It
 * also awaits onInit, so the first load has succeeded or failed by the time a test looks at the
 * state.
 */
import { describe, expect, it } from 'vitest';
import { configureServer } from '@/common/const/server_url';
import { navigator } from '@/common/extends/navigator';
import { memoryNavigation } from '@/test/memory_navigation';
import { DEAD_API, openRoutes, recordRequests, serverAnswer } from '@/test/round_server';
import { useEducationServer } from '../test/education_server';
import { attendanceSheet } from './attendance_sheet';
import { Page002e05Controller } from './page002e05_controller';

const { server, firstDeptEvents } = useEducationServer();

/** The identifier of a demo event of the educator's first department. */
async function someEduId(): Promise<string> {
  const events = await firstDeptEvents();
  // Stops here with a clear failure when there are no events, before events[0] is read.
  expect(events.length).toBeGreaterThan(0);
  return events[0].EDU_ID;
}

async function openStatus(args: Record<string, unknown>): Promise<Page002e05Controller> {
  openRoutes('/menu', '/page002e01', '/page002e02');
  void navigator.toNamed('/page002e05', args);
  const c = new Page002e05Controller();
  await c.onInit();
  return c;
}

describe('attendance status', () => {
  it("shows the event's header and its persons as the server sends them", async () => {
    const eduid = await someEduId();
    const c = await openStatus({ eduid });
    const answer = await serverAnswer(
      server(),
      `/MENU002/page002e05?gbn=list&eduid=${encodeURIComponent(eduid)}`,
    );
    // The expected value goes through the same attendanceSheet, so this checks the loading and not
    // the parsing; the next line rules out a match between two empty lists.
    expect(c.state).toEqual({ status: 'success', value: attendanceSheet(answer) });
    expect(c.state.status === 'success' && c.state.value.persons.length).toBeGreaterThan(0);
  });

  it('asks with an empty identifier when none was handed over', async () => {
    // Recording must start before the screen opens, since the request is sent during onInit.
    const urls = recordRequests();
    await openStatus({});
    const asked = urls.filter((url) => url.pathname === '/MENU002/page002e05');
    expect(asked.map((url) => url.pathname + url.search)).toEqual(['/MENU002/page002e05?gbn=list&eduid=']);
  });

  it('a failed load shows its text, "확인완료" still closes, and a refresh recovers', async () => {
    const eduid = await someEduId();
    // The identifier is fetched first, because that lookup needs the live server too.
    configureServer({ api: DEAD_API });
    const c = await openStatus({ eduid });
    expect(c.state.status).toBe('error');
    expect(c.state.status === 'error' && c.state.message).toMatch(/\S/);

    configureServer({ api: server().api });
    // The same controller is used again: its eduid outlives the failed load, so the refresh can
    // repeat the query.
    await c.refresh();
    expect(c.state.status).toBe('success');

    c.clickConfirm();
    // "/page002e02" was the last route opened beneath this page, so it is on top once the page is
    // closed.
    expect(memoryNavigation.stack.at(-1)?.route).toBe('/page002e02');
  });
});
