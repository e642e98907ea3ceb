// The KYC page's <input type=file capture> makes the web view start the camera app by intent; from
// Android 11 an app sees no camera app to start unless it declares the intent it queries for.
const { withAndroidManifest } = require('expo/config-plugins');

const imageCapture = 'android.media.action.IMAGE_CAPTURE';

function addCameraQuery(manifest) {
  const queries = (manifest.manifest.queries ??= []);
  const alreadyThere = queries.some((query) =>
    (query.intent ?? []).some((intent) =>
      (intent.action ?? []).some((action) => action.$?.['android:name'] === imageCapture),
    ),
  );
  if (!alreadyThere)
    queries.push({ intent: [{ action: [{ $: { 'android:name': imageCapture } }] }] });
  return manifest;
}

module.exports = function withCameraCaptureQuery(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addCameraQuery(modConfig.modResults);
    return modConfig;
  });
};
