import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { serviceUrls } from '../Network/ServiceUrls';
import { PlaceholderScreen } from '../Screens/PlaceholderScreen';

/** The fixed values a web view screen is opened with. */
export type WebViewValues = {
  /** 1 for the dashboard, 0 for the terms page; decides the back action. */
  pageType: number;
  enableAppBar: boolean;
  showCloseIcon: boolean;
  appTitle?: ReactElement;
  appTitleCenter: boolean;
  loadUrl: string;
};

export function dashboardPage(): WebViewValues {
  return {
    pageType: 1,
    enableAppBar: false,
    showCloseIcon: false,
    appTitleCenter: false,
    loadUrl: serviceUrls().dashboardHybirdURL,
  };
}

export function termsPage(): WebViewValues {
  return {
    pageType: 0,
    enableAppBar: true,
    showCloseIcon: true,
    appTitle: <Text style={styles.termsTitle}>Terms & Conditions</Text>,
    appTitleCenter: true,
    loadUrl: serviceUrls().termsAndConditionsHybirdURL,
  };
}

export function WebViewUtil(props: WebViewValues) {
  return (
    <PlaceholderScreen
      route={props.pageType === 1 ? 'dashboard' : 'termsconditions'}
      details={props.loadUrl}
    />
  );
}

const styles = StyleSheet.create({
  termsTitle: { fontWeight: 'bold', color: '#000000', textAlign: 'left' },
});
