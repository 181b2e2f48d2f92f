import { bannerFolderUrl } from '@/common/const/server_url';
import { BaseController } from '@/common/extends/base_controller';
import { navigator } from '@/common/extends/navigator';
import { failureText } from '@/common/library/error_text';
import { session } from '@/common/library/session';
import { openDialog } from '@/common/ui/dialogs';
import { alertMsg, errorMsg } from '@/common/ui/messages';
import { lazyPiece } from '@/common/ui/pieces';
import { type HomeRecord, listMember, shownText } from './home_reply';
import { MenuProvider } from './menu_provider';

export const noticeDialogPiece = lazyPiece(() => import('./notice_dialog.vue'));

export const LOCAL_BANNER = import.meta.env.BASE_URL + 'assets/images/tav.png';

export class MenuController extends BaseController {
  uid = '';
  username = '';
  empno = '';
  accidentList: HomeRecord<'accident'>[] = [];
  menuList: HomeRecord<'menulist'>[] = [];
  noticeList: HomeRecord<'notice'>[] = [];
  /** Image addresses of the slideshow; the local picture until the server names banners. */
  bannerList: string[] = [LOCAL_BANNER];
  /** Why the latest load brought nothing, shown with a retry: an empty home must not pass for one without menus. */
  loadFailure = '';

  override async onInit(): Promise<void> {
    super.onInit();
    await this.InitPage();
  }

  async InitPage(): Promise<void> {
    this.uid = session.text('uid', 'nulluid');
    this.username = session.text('username', 'nulluid');
    this.empno = session.text('empno', 'nulluid');
    await this.lock.runExclusive(async () => {
      let reply: unknown;
      try {
        reply = await new MenuProvider().getRetrieveData(this.uid);
      } catch (error) {
        this.prints(error);
        this.loadFailure = '홈 화면을 불러오지 못했습니다: ' + failureText(error);
        return;
      }
      this.loadFailure = '';
      try {
        this.apply(reply);
      } catch (error) {
        errorMsg(error);
      }
    });
  }

  /** Opens the entry's screen; an entry without a route does nothing, one this app does not know says so. */
  openMenu(entry: HomeRecord<'menulist'>): void {
    const location = entry.LOCATION;
    // Menu values are unchecked, so this turns away null, absent and non-text routes and narrows
    // the type for the calls below.
    if (typeof location !== 'string') return;
    if (!navigator.hasRoute(location)) {
      this.prints(location);
      alertMsg('준비 중인 메뉴입니다.');
      return;
    }
    void navigator.toNamed(location);
  }

  openNotice(notice: HomeRecord<'notice'>): void {
    openDialog(
      noticeDialogPiece,
      {
        title: shownText(notice.TITLE),
        body: shownText(notice.BODY),
      },
      { cssClass: 'tarvo-card-dialog' },
    );
  }

  /** Lists are replaced one by one, so those applied before a malformed member keep their new content. */
  private apply(reply: unknown): void {
    this.accidentList = listMember(reply, 'accident');
    this.menuList = listMember(reply, 'menulist');
    this.noticeList = listMember(reply, 'notice');
    const banners = listMember(reply, 'banner');
    // An empty list leaves the current pictures alone: the local one at first, later the last
    // banners served.
    if (banners.length > 0)
      this.bannerList = banners.map((banner) => bannerFolderUrl() + shownText(banner.FILE_PATH));
  }
}
