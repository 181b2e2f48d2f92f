import { beforeEach } from 'vitest';
import { session } from '@/common/library/session';
import { CodeModel } from '@/common/model/codeModel';
import { signInForTest } from '@/test/sign_in';
import { serverAnswer, useRoundServer } from '@/test/round_server';
import { educationListPath } from '../page002e02/page002e02_provider';

/** A span of days that holds every demo event. */
export const EVERY_EVENT_FROM = '2000-01-01';
export const EVERY_EVENT_TO = '2099-12-31';

/**
 * One real reference server for a test file; each test starts signed in as the demo educator. `server()` and the
 * look-ups are valid inside tests.
 */
export function useEducationServer() {
  const { server } = useRoundServer();
  beforeEach(async () => {
    await signInForTest(server(), 'educator');
  });

  /** The educator's departments as the server lists them. */
  async function departments(): Promise<CodeModel[]> {
    return CodeModel.listFromJson(
      await serverAnswer(server(), `/MENU002/page002e00?gbn=dept&empno=${session.text('empno')}`),
    );
  }

  /** Every demo event of the educator's first department, sub-departments included. */
  async function firstDeptEvents(): Promise<Array<{ EDU_ID: string }>> {
    const [dept] = await departments();
    const path = educationListPath(dept.code, EVERY_EVENT_FROM, EVERY_EVENT_TO, true);
    return (await serverAnswer(server(), path)) as Array<{ EDU_ID: string }>;
  }

  return { server, departments, firstDeptEvents };
}
