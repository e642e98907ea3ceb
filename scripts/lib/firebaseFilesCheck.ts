// A native build without Firebase's service files must stop naming the setting that supplies each,
// not with Firebase's own message about app.json: prebuild is run once per platform without them.
type Check = { name: string; faults: string[] };

export const firebaseSettings = {
  android: 'GOOGLE_SERVICES_JSON',
  ios: 'GOOGLE_SERVICE_INFO_PLIST',
} as const;

export type PrebuildRun = {
  platform: keyof typeof firebaseSettings;
  status: number | null;
  output: string;
};

export function checkFirebaseFileMessages(runs: PrebuildRun[]): Check {
  return {
    name: 'Firebase files named by their settings',
    faults: runs.flatMap(({ platform, status, output }) => {
      const setting = firebaseSettings[platform];
      if (status === 0) return [`prebuild for ${platform} passed without its Firebase file`];
      if (!output.includes(setting)) {
        return [
          `prebuild for ${platform} without its Firebase file fails without naming ${setting}`,
        ];
      }
      return [];
    }),
  };
}
