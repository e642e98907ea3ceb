// Firebase's service files are per-project secrets, not in git: a native build takes each from the
// path its setting names (an EAS file environment variable), else from firebase/. Without one,
// prebuild stops with the setting's name, before Firebase's own plugin fails without it.
const { existsSync } = require('node:fs');
const { resolve } = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const serviceFiles = {
  android: {
    setting: 'GOOGLE_SERVICES_JSON',
    file: 'google-services.json',
    path: (config) => config.android?.googleServicesFile,
  },
  ios: {
    setting: 'GOOGLE_SERVICE_INFO_PLIST',
    file: 'GoogleService-Info.plist',
    path: (config) => config.ios?.googleServicesFile,
  },
};

/** What is wrong with the platform's service file, or undefined when it is there. */
function missingServiceFile(platform, config, projectRoot, env = process.env) {
  const { setting, file, path } = serviceFiles[platform];
  const named = path(config);
  if (!named) {
    return (
      `No ${file} for the ${platform} build: set ${setting} to its path (on EAS, a file ` +
      `environment variable named ${setting}), or put it at firebase/${file}.`
    );
  }
  if (existsSync(resolve(projectRoot, named))) return undefined;
  return env[setting]
    ? `${setting} names ${named}, which does not exist.`
    : `${named} does not exist: set ${setting} to the path of ${file}.`;
}

function withFirebaseFiles(config) {
  for (const platform of Object.keys(serviceFiles)) {
    config = withDangerousMod(config, [
      platform,
      async (modConfig) => {
        const fault = missingServiceFile(platform, modConfig, modConfig.modRequest.projectRoot);
        if (fault !== undefined) throw new Error(fault);
        return modConfig;
      },
    ]);
  }
  return config;
}

module.exports = withFirebaseFiles;
module.exports.missingServiceFile = missingServiceFile;
