// The entry's first import: the stored session is read while the rest of the bundle is evaluated
// (for a signed-in start, its secret comes from the keychain or IndexedDB). Start-up takes the
// same load; a failed one is forgotten, and the launch screen reads again and says why.
import { getSharedPreferences } from './SharedPreferences';

getSharedPreferences().catch(() => {});
