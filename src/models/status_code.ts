import { asJsonObject, readText } from '@/models/read_rules';

const SUCCESS_CODE = '-1';

/** The backend's result status. */
export class StatusCode {
  statusCode?: string;
  /** The backend's explanation when the call failed. */
  statusText?: string;

  static fromJson(json: unknown): StatusCode {
    const o = asJsonObject(json);
    const s = new StatusCode();
    s.statusCode = readText(o, 'status_code');
    s.statusText = readText(o, 'status_text');
    return s;
  }

  /** Success only for the code "-1"; any other code, or no status, is failure. */
  static isSuccess(status: StatusCode | undefined): boolean {
    return status?.statusCode === SUCCESS_CODE;
  }
}
