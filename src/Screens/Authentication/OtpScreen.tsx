import { PlaceholderScreen } from '../PlaceholderScreen';

export function OtpScreen({ mobileNumber }: { mobileNumber: string }) {
  return <PlaceholderScreen route="otpRoute" details={mobileNumber} />;
}
