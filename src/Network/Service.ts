import { LoginMobile } from '../DataModels/LoginModel';
import { VerifyOTP } from '../DataModels/VerifyOtpModel';
import { deviceInfo } from '../platform/deviceInfo';
import { appWork } from '../Support/appWork';
import { describeError } from '../Support/describeError';
import { PrintUtil } from '../Support/PrintUtil';
import { getSharedPreferences } from '../session/SharedPreferences';
import { SharedPreferenceUtil } from '../Utils/SharedPreferenceUtil';
import { storeKeys } from '../session/storeKeys';
import { Network, type JsonObject } from './Network';
import { serviceUrls } from './ServiceUrls';
import { isAndroid } from '../platform/os';

/** Profile entries that are also kept in the store, in the order they are written. */
const storedDeviceKeys = [
  storeKeys.deviceType,
  storeKeys.deviceModel,
  storeKeys.deviceVersion,
  storeKeys.deviceId,
  storeKeys.deviceBrand,
  storeKeys.mobileAppVersion,
] as const;

/** The backend's form convention: a missing value is the text "null". */
function formValue(value: string | boolean | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/**
 * The backend API: every request carries the device profile. A request that reaches the backend
 * and fails rejects with a `RequestError` (an answer that does not read is `wrongShape`).
 */
export class Service {
  static get basicUrl(): string {
    return serviceUrls().basicUrl;
  }
  static get loginUrl(): string {
    return serviceUrls().loginUrl;
  }
  static get verifyOtp(): string {
    return serviceUrls().verifyOtp;
  }
  static get shareDataUrl(): string {
    return serviceUrls().shareDataUrl;
  }
  static get dashboardHybirdURL(): string {
    return serviceUrls().dashboardHybirdURL;
  }
  static get termsAndConditionsHybirdURL(): string {
    return serviceUrls().termsAndConditionsHybirdURL;
  }
  static get kycHybridURL(): string {
    return serviceUrls().kycHybridURL;
  }

  readonly network = Network.shared();
  readonly printer = new PrintUtil();
  deviceProfile = new Map<string, string>();

  /**
   * The device profile, with the stored number and secret when `withSession`. A device, package
   * or store query that fails rejects with the platform's error, before anything is sent.
   */
  async getDeviceInfo(withSession: boolean): Promise<Map<string, string>> {
    const profile = new Map<string, string>();
    const versionName = await deviceInfo.getAppVersionName();
    const prefs = await getSharedPreferences();
    const mobileNumber = prefs.getString(storeKeys.mobileNumber);
    const secretKey = prefs.getString(storeKeys.secretKey);
    const details = await deviceInfo.getDeviceDetails();
    // iOS and web share one column: the backend knows only Android and Apple devices.
    const android = isAndroid();
    this.printer.print(
      android
        ? `Running on ${formValue(details.model)} >>>>>> `
        : `Running on ${formValue(details.machineName)}`,
    );
    profile.set('device_type', android ? '1' : '2');
    profile.set('device_model', formValue(details.model));
    profile.set('device_version', formValue(details.systemVersion));
    profile.set('device_id', formValue(details.deviceId));
    profile.set('device_brand', android ? formValue(details.brand) : 'Apple');
    profile.set('is_other_device', 'false');
    profile.set('is_other_device_name', 'Not Capturing');
    profile.set('is_physical_device', formValue(details.isPhysicalDevice));
    // The Android backend checks a fixed app version, not the version name.
    profile.set('mobile_app_version', android ? '2' : formValue(versionName));
    if (withSession) {
      profile.set('mobile_number', formValue(mobileNumber));
      profile.set('secret_key', formValue(secretKey));
      this.storeDeviceFields(profile);
    }
    return profile;
  }

  /** Issued in order and not awaited: each lands in memory before the next. */
  private storeDeviceFields(profile: Map<string, string>): void {
    const util = new SharedPreferenceUtil();
    for (const key of storedDeviceKeys) {
      void appWork.track(
        util.addSharedPref(key, profile.get(key)).catch((error: unknown) => {
          this.printer.print(`device profile: "${key}" not stored (${describeError(error)})`);
        }),
      );
    }
  }

  /** Asks for an OTP by SMS. */
  async login(
    mobileNumber: string,
    loginType: string,
    isAutoNumberPick: boolean,
  ): Promise<LoginMobile> {
    this.deviceProfile = await this.getDeviceInfo(false);
    this.deviceProfile.set('mobile_number', mobileNumber);
    this.deviceProfile.set('login_type', loginType);
    this.deviceProfile.set('is_auto_number_pick', String(isAutoNumberPick));
    const answer = await this.network.post(Service.loginUrl, this.deviceProfile);
    return LoginMobile.fromJson(answer);
  }

  /** Trades the OTP for a session. */
  async verifyOTP(
    mobileNumber: string,
    otpCode: string,
    fcmToken: string | null,
    isAutoVerified: boolean,
  ): Promise<VerifyOTP> {
    this.deviceProfile = await this.getDeviceInfo(true);
    this.deviceProfile.set('mobile_number', mobileNumber);
    this.deviceProfile.set('otp_code', otpCode);
    this.deviceProfile.set('fcm_code', formValue(fcmToken));
    this.deviceProfile.set('is_auto_verified', String(isAutoVerified));
    const answer = await this.network.post(Service.verifyOtp, this.deviceProfile);
    return VerifyOTP.fromJson(answer);
  }

  /** Share text and link for an offer (type "1") or the referral link (type "4"). */
  async getShareData(type: string, shareId: string): Promise<JsonObject> {
    this.deviceProfile = await this.getDeviceInfo(true);
    this.deviceProfile.set('type', type);
    this.deviceProfile.set('share_id', shareId);
    return this.network.post(Service.shareDataUrl, this.deviceProfile);
  }
}
