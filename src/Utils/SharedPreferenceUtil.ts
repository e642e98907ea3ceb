import { PrintUtil } from '../Support/PrintUtil';
import { getSharedPreferences, type SharedPreferences } from '../session/SharedPreferences';
import { protectedKeys } from '../session/storeKeys';

export class SharedPreferenceUtil {
  private readonly printer = new PrintUtil();

  /**
   * Writes `value` under `key`, or removes the key when the value is absent. Resolves once the
   * in-memory view holds it; the persistent write follows in order, unawaited.
   */
  async addSharedPref(key: string, value: string | null | undefined): Promise<void> {
    this.writeTo(await getSharedPreferences(), key, value);
  }

  /** The same write on a store already obtained, applied at once (for a step of several). */
  writeTo(prefs: SharedPreferences, key: string, value: string | null | undefined): void {
    this.printer.print(protectedKeys.has(key) ? key : `${key}, ${value ?? 'null'}`);
    if (value === null || value === undefined) prefs.remove(key);
    else prefs.setString(key, value);
  }
}
