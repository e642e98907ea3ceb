// Which fields each API route takes, in wire order, and what a valid value looks like.

export const deviceFields = [
  'device_type',
  'device_model',
  'device_version',
  'device_id',
  'device_brand',
  'is_other_device',
  'is_other_device_name',
  'is_physical_device',
  'mobile_app_version',
] as const;

export const loginFields = [
  ...deviceFields,
  'mobile_number',
  'login_type',
  'is_auto_number_pick',
] as const;

export const verifyFields = [
  ...deviceFields,
  'mobile_number',
  'secret_key',
  'otp_code',
  'fcm_code',
  'is_auto_verified',
] as const;

export const shareFields = [
  ...deviceFields,
  'mobile_number',
  'secret_key',
  'type',
  'share_id',
] as const;

type Rule = (value: string) => boolean;

// A missing value arrives as the text "null", so required text must be neither empty nor that.
const required: Rule = (value) => value !== '' && value !== 'null';
const boolean: Rule = (value) => value === 'true' || value === 'false';

const rules: Record<string, { test: Rule; expect: string }> = {
  device_type: { test: required, expect: 'must not be empty' },
  is_other_device: { test: boolean, expect: 'must be "true" or "false"' },
  is_physical_device: { test: boolean, expect: 'must be "true" or "false"' },
  mobile_app_version: { test: required, expect: 'must not be empty' },
  mobile_number: { test: (value) => /^\d{10}$/.test(value), expect: 'must be exactly 10 digits' },
  login_type: { test: (value) => value === '1' || value === '2', expect: 'must be "1" or "2"' },
  is_auto_number_pick: { test: boolean, expect: 'must be "true" or "false"' },
  otp_code: { test: (value) => /^\d{6}$/.test(value), expect: 'must be exactly 6 digits' },
  is_auto_verified: { test: boolean, expect: 'must be "true" or "false"' },
  type: { test: required, expect: 'must not be empty' },
};

/** The first field whose value is unacceptable, as a message the app can show. */
export function invalidField(fields: Record<string, string>): string | null {
  for (const [name, value] of Object.entries(fields)) {
    const rule = rules[name];
    if (rule && !rule.test(value)) return `Invalid ${name}: ${rule.expect}`;
  }
  return null;
}

export function isPresent(value: string | undefined): value is string {
  return value !== undefined && required(value);
}
