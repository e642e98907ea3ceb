import { config } from '../config';

/** The backend addresses, built once from the base URL (which has no trailing slash). */
export type ServiceUrls = {
  basicUrl: string;
  loginUrl: string;
  verifyOtp: string;
  shareDataUrl: string;
  dashboardHybirdURL: string;
  termsAndConditionsHybirdURL: string;
  kycHybridURL: string;
};

let urls: ServiceUrls | undefined;

export function serviceUrls(): ServiceUrls {
  if (!urls) {
    const basicUrl = config.baseUrl;
    urls = {
      basicUrl,
      loginUrl: basicUrl + '/login',
      verifyOtp: basicUrl + '/login/verify',
      shareDataUrl: basicUrl + '/share',
      dashboardHybirdURL: basicUrl + '/dashboard',
      termsAndConditionsHybirdURL: basicUrl + '/terms?noappbar=1',
      kycHybridURL: basicUrl + '/webview/kyc',
    };
  }
  return urls;
}
