import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

// As react-native-web's Linking does it, without the rest of that module: a browser can be sent
// to any address, a phone number in this tab (the system takes it from there), the rest in a new
// tab that gets no handle on the app.
export const linking: UrlLauncher = {
  canOpenURL: async () => true,
  openURL: async (url) => {
    const address = new URL(url, window.location.href).toString();
    if (address.startsWith('tel:')) window.location.assign(address);
    else window.open(address, '_blank', 'noopener');
  },
};
