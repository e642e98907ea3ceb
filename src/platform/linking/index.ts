import { Linking } from 'react-native';

/** Opens addresses outside the app, in whatever browser or app the platform picks. */
export interface UrlLauncher {
  /** Whether some app on the phone can open the address. */
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

export const linking: UrlLauncher = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
