import { readBoolean, readObject, readText, type JsonObject } from '../Network/jsonAnswer';

/** The session a verification hands out. */
export class Data {
  influencerId?: string | null;
  secretKey?: string | null;

  constructor(fields: { influencerId?: string | null; secretKey?: string | null } = {}) {
    this.influencerId = fields.influencerId;
    this.secretKey = fields.secretKey;
  }

  static fromJson(json: JsonObject): Data {
    const influencerId = readText(json, 'influencer_id');
    const secretKey = readText(json, 'secret_key');
    return new Data({ influencerId, secretKey });
  }

  toJson(): { influencer_id: string | null; secret_key: string | null } {
    return { influencer_id: this.influencerId ?? null, secret_key: this.secretKey ?? null };
  }
}

export type VerifyOTPJson = {
  message: string | null;
  status: boolean | null;
  data?: ReturnType<Data['toJson']>;
};

/** The answer to an OTP verification. */
export class VerifyOTP {
  message?: string | null;
  status?: boolean | null;
  data?: Data | null;

  constructor(
    fields: { message?: string | null; status?: boolean | null; data?: Data | null } = {},
  ) {
    this.message = fields.message;
    this.status = fields.status;
    this.data = fields.data;
  }

  static fromJson(json: JsonObject): VerifyOTP {
    const message = readText(json, 'message');
    const status = readBoolean(json, 'status');
    const data = readObject(json, 'data');
    return new VerifyOTP({ message, status, data: data && Data.fromJson(data) });
  }

  toJson(): VerifyOTPJson {
    const json: VerifyOTPJson = { message: this.message ?? null, status: this.status ?? null };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
