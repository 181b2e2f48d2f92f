import { BaseProvider } from '@/common/extends/base_provider';

/** Attendance of one person at an education event. */
export class Page002e04Provider extends BaseProvider {
  /** PUT of the JSON text as it is; answers an object whose "update" is "0" for a person not expected. */
  putlist(json: string): Promise<unknown> {
    return this.putText('/MENU002/page002e04', json);
  }
}
