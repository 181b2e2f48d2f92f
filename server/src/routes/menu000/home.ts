/*
 * Answers the app's version without a sign-in, and the home screen's content to a signed-in user.
 * The home reply joins four independent reads: accident counters, the user's own menu, notices and
 * banners, each in its stored sequence.
 */
import { HomeQuery, HomeReply, VersionReply } from '@tarvo/wire/menu000';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import { daysBetween } from '../../dates.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';

export async function homeRoutes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  app.get(
    '/MENU000/version',
    { config: { public: true }, schema: { response: { 200: VersionReply } } },
    async () => ({ ver: ctx.settings.latestAppVersion }),
  );

  app.get(
    '/MENU000/menu',
    { schema: { querystring: HomeQuery, response: { 200: HomeReply } } },
    async (request) => {
      const account = signedIn(request);
      if (request.query.uid !== account.uid)
        throw new HttpError(403, 'The menu of another user is not shown.');
      const { db } = ctx;
      // The reads don't depend on each other, so they are started together; if one fails, the
      // whole request fails. Departments without a `counter_seq` get no counter.
      const [departments, menu, notices, banners] = await Promise.all([
        db
          .selectFrom('department')
          .select(['name', 'last_accident_date'])
          .where('counter_seq', 'is not', null)
          .orderBy('counter_seq')
          .execute(),
        db
          .selectFrom('menu_entry')
          .select(['location', 'icon', 'menuname', 'descript'])
          .where('uid', '=', account.uid)
          .orderBy('seq')
          .execute(),
        db.selectFrom('notice').select(['title', 'body']).orderBy('seq').execute(),
        db.selectFrom('banner').select('file_path').orderBy('seq').execute(),
      ]);
      // One instant serves all departments. Accident dates are read at noon local time, as a bare
      // date would parse as midnight UTC and could shift the day; a negative difference, from a
      // future date, is shown as "0".
      const today = new Date();
      return {
        accident: departments.map((d) => ({
          DEPT_NM: d.name,
          SAFETY_CNT: String(Math.max(0, daysBetween(new Date(`${d.last_accident_date}T12:00:00`), today))),
        })),
        menulist: menu.map((m) => ({
          LOCATION: m.location,
          ICON: m.icon,
          MENUNAME: m.menuname,
          DESCRIPT: m.descript,
        })),
        notice: notices.map((n) => ({ TITLE: n.title, BODY: n.body })),
        banner: banners.map((b) => ({ FILE_PATH: b.file_path })),
      };
    },
  );
}
