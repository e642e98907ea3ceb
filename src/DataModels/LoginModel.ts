import { readBoolean, readText, type JsonObject } from '../Network/jsonAnswer';

/** The answer to a send-OTP request. */
export class LoginMobile {
  message?: string | null;
  status?: boolean | null;

  constructor(fields: { message?: string | null; status?: boolean | null } = {}) {
    this.message = fields.message;
    this.status = fields.status;
  }

  static fromJson(json: JsonObject): LoginMobile {
    const message = readText(json, 'message');
    const status = readBoolean(json, 'status');
    return new LoginMobile({ message, status });
  }

  toJson(): { message: string | null; status: boolean | null } {
    return { message: this.message ?? null, status: this.status ?? null };
  }
}
