import { storeKeys, type StoreKey } from './storeKeys';

/** The stored session and device values the hand-off form carries; "" for an absent key. */
export type SessionValues = {
  mobileNumber: string;
  secretKey: string;
  deviceType: string;
  deviceModel: string;
  deviceVersion: string;
  deviceId: string;
  deviceBrand: string;
  mobileAppVersion: string;
  influencerId: string;
};

/** Store key of each session value. */
export const sessionKeys: Record<keyof SessionValues, StoreKey> = {
  mobileNumber: storeKeys.mobileNumber,
  secretKey: storeKeys.secretKey,
  deviceType: storeKeys.deviceType,
  deviceModel: storeKeys.deviceModel,
  deviceVersion: storeKeys.deviceVersion,
  deviceId: storeKeys.deviceId,
  deviceBrand: storeKeys.deviceBrand,
  mobileAppVersion: storeKeys.mobileAppVersion,
  influencerId: storeKeys.influencerId,
};

export const emptySession: SessionValues = {
  mobileNumber: '',
  secretKey: '',
  deviceType: '',
  deviceModel: '',
  deviceVersion: '',
  deviceId: '',
  deviceBrand: '',
  mobileAppVersion: '',
  influencerId: '',
};

/** The hand-off's values as `read` finds them in the store. */
export function readSession(read: (key: StoreKey) => string | undefined): SessionValues {
  const values = { ...emptySession };
  for (const name of Object.keys(sessionKeys) as (keyof SessionValues)[]) {
    values[name] = read(sessionKeys[name]) ?? '';
  }
  return values;
}
