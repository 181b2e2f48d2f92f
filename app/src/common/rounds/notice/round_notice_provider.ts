import { BaseProvider } from '@/common/extends/base_provider';

/** Reports the daily notice confirmation to the module's notice path. */
export class RoundNoticeProvider extends BaseProvider {
  readonly path: string;

  constructor(path: string) {
    super();
    this.path = path;
  }

  postSafeNotion(body: { uid: string }): Promise<unknown> {
    return this.post(this.path, body);
  }
}
