// READ_EXTERNAL_STORAGE grants pictures only up to Android 12L (API 32); newer phones pick them in
// the system picker, which needs no permission. Expo's android.permissions takes names only, so
// the limit is set here, with tools:replace so that a library declaring it without a limit does
// not win in the merge.
const { withAndroidManifest } = require('expo/config-plugins');

const readStorage = 'android.permission.READ_EXTERNAL_STORAGE';

function limitReadStorage(manifest) {
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const permissions = (manifest.manifest['uses-permission'] ??= []);
  let entry = permissions.find((permission) => permission.$['android:name'] === readStorage);
  if (entry === undefined) {
    entry = { $: { 'android:name': readStorage } };
    permissions.push(entry);
  }
  entry.$['android:maxSdkVersion'] = '32';
  entry.$['tools:replace'] = 'android:maxSdkVersion';
  return manifest;
}

module.exports = function withReadStorageLimit(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = limitReadStorage(modConfig.modResults);
    return modConfig;
  });
};
