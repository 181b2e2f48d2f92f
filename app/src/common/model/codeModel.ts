/** A code/name pair of a drop-down list: requests send `code`, the list shows `codename`. */
export class CodeModel {
  readonly code: string;
  readonly codename: string;

  constructor(code: string, codename: string) {
    this.code = code;
    this.codename = codename;
    Object.freeze(this);
  }

  /** Both members must be JSON strings; nothing is defaulted. */
  static fromJson(json: unknown): CodeModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('CodeModel: expected a JSON object');
    }
    const { code, codename } = json as Record<string, unknown>;
    if (typeof code !== 'string') throw new TypeError('CodeModel: "code" is not a string');
    if (typeof codename !== 'string') throw new TypeError('CodeModel: "codename" is not a string');
    return new CodeModel(code, codename);
  }

  /** The whole list fails on the first element that does not decode: no partial list. */
  static listFromJson(json: unknown): CodeModel[] {
    if (!Array.isArray(json)) throw new TypeError('CodeModel list: expected a JSON array');
    return json.map((element) => CodeModel.fromJson(element));
  }

  toJson(): { code: string; codename: string } {
    return { code: this.code, codename: this.codename };
  }
}
