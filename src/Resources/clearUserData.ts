import { getSharedPreferences } from '../session/SharedPreferences';
import { SharedPreferenceUtil } from '../Utils/SharedPreferenceUtil';
import { storeKeys } from '../session/storeKeys';
import { nextSession } from '../session/sessionGeneration';

const { mobileNumber: mobileNumberKey, loginState: loginStateKey } = storeKeys;

/** Wipes the session and keeps the mobile number; afterwards the state is logged out. */
export async function clearData(): Promise<boolean> {
  const prefs = await getSharedPreferences();
  const util = new SharedPreferenceUtil();
  // One step on the in-memory view: no write issued meanwhile can land between the wipe and its
  // re-writes. Storage keeps the number throughout, so a crash mid-wipe cannot lose it.
  const mobileNumber = prefs.getString(mobileNumberKey);
  nextSession();
  prefs.clear(new Set([mobileNumberKey]));
  util.writeTo(prefs, mobileNumberKey, mobileNumber ?? '');
  util.writeTo(prefs, loginStateKey, '2');
  return true;
}
