/** Every key of the session store, by what it holds. */
export const storeKeys = {
  mobileNumber: 'mobileNumber',
  secretKey: 'secretKey',
  influencerId: 'influencer_id',
  loginState: 'isAlreadyLogin',
  pushToken: 'fcm',
  deviceType: 'device_type',
  deviceModel: 'device_model',
  deviceVersion: 'device_version',
  deviceId: 'device_id',
  deviceBrand: 'device_brand',
  mobileAppVersion: 'mobile_app_version',
} as const;

export type StoreKey = (typeof storeKeys)[keyof typeof storeKeys];

/** Keys whose values live only in the protected store, and never appear in a debug line. */
export const protectedKeys: ReadonlySet<string> = new Set<StoreKey>([storeKeys.secretKey]);
