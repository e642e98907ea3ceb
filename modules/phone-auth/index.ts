import { type NativeModule, requireOptionalNativeModule } from 'expo';

export type PhoneAuthEvents = {
  /** An SMS for this app arrived: its full text. */
  onSmsReceived(event: { message: string }): void;
  /** The retriever stopped waiting without a message. */
  onSmsTimeout(): void;
};

export declare class PhoneAuthModule extends NativeModule<PhoneAuthEvents> {
  /** Waits for one SMS for this app; answers whether Play services accepted the wait. */
  startSmsRetriever(): Promise<boolean>;
  /** Stops reporting SMS broadcasts until the next start. */
  stopSmsRetriever(): Promise<void>;
  /** Shows the phone number hint: the chosen number, or null when dismissed. */
  requestPhoneNumberHint(): Promise<string | null>;
}

/** Null where the module is not linked (iOS, web, or a build without it). */
export default requireOptionalNativeModule<PhoneAuthModule>('PhoneAuth');
