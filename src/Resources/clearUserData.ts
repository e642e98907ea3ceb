import { getSharedPreferences } from '../Utils/SharedPreferences';
import { SharedPreferenceUtil } from '../Utils/SharedPreferenceUtil';

/** Wipes the session and keeps the mobile number; afterwards the state is logged out. */
export async function clearData(): Promise<boolean> {
  const prefs = await getSharedPreferences();
  const mobileNumber = prefs.getString('mobileNumber');
  prefs.clear();
  const util = new SharedPreferenceUtil();
  // Each resolves once applied in memory, so a read after this returns sees both.
  await util.addSharedPref('mobileNumber', mobileNumber ?? '');
  await util.addSharedPref('isAlreadyLogin', '2');
  return true;
}
