import { BaseController } from '@/common/extends/base_controller';

/**
 * A screen of filters over what it lists. Its opening load runs under its lock: the filters' own lists first, then
 * what the filters select.
 */
export abstract class FilteredScreenController extends BaseController {
  /** Loads the filters' own lists and selects their first entries. */
  abstract initPage(): Promise<void>;

  /** Loads what the selected filters list. */
  abstract doRetrieve(): Promise<void>;

  override async onInit(): Promise<void> {
    super.onInit();
    await this.lock.runExclusive(async () => {
      await this.initPage();
      await this.doRetrieve();
    });
  }
}
