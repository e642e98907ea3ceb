/*
 * Shows the code entry for one mobile number, with a way back, a Verify button and a resend line.
 * State and actions come from the controller hook, and this component only turns them into views.
 * Typed text goes to the controller and returns as the value of the cells; completing the cells
 * and tapping Verify are two separate calls into it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FadeAnimation } from '../../Animation/FadeAnimation';
import { CodeCells } from '../../platform/codeField';
import { BusyButton } from './BusyButton';
import { darkPurple } from './signInColors';
import { SignInLayout, signInText } from './SignInLayout';
import { otpLength, useOtpScreenController } from './useOtpScreenController';

/**
 * The resend line has three looks. With `resendStatus` false it is the link; with it true and
 * `countdown` null it is a single space that keeps the line's height; with 29 it reads "OTP resend
 * within 29 seconds". The tests against null matter, because 0 is a real count and must show as "0
 * seconds". The line stays pressable throughout, so ignoring taps during a countdown is up to the
 * controller. `otpLength` sets the number of cells but the spoken label spells out 6, so a new
 * length has to change both.
 */
export function OtpScreen({ mobileNumber }: { mobileNumber: string }) {
  const otp = useOtpScreenController(mobileNumber);
  const header = (
    <View style={styles.topBar}>
      <Pressable
        testID="otp-back"
        role="button"
        aria-label="Back"
        onPress={otp.close}
        style={styles.backButton}
      >
        <Text style={styles.backArrow} importantForAccessibility="no">
          ←
        </Text>
      </Pressable>
    </View>
  );

  return (
    <SignInLayout header={header} bannerTop={16} title="Verify OTP" titleSize={28}>
      <Text style={signInText.lead}>
        {'One Time Password sent to your mobile number '}
        <Text style={signInText.bold}>{`+91 ${otp.mobileNumber}`}</Text>
      </Text>
      <FadeAnimation delay={1.4}>
        <CodeCells
          testID="otp-cells"
          accessibilityLabel="One time password, 6 digits"
          value={otp.otpEntry}
          cellCount={otpLength}
          onChangeText={otp.onOtpChange}
          onCompleted={otp.onCellsCompleted}
          cellColor={darkPurple}
          style={styles.cells}
        />
      </FadeAnimation>
      <BusyButton
        testID="verify"
        label="Verify"
        busy={otp.progressStatus}
        onPress={otp.onVerifyTap}
        style={styles.button}
      />
      <Pressable
        testID="resend"
        // Named by its text; only the blank first second needs a label.
        role="button"
        aria-label={
          otp.resendStatus && otp.countdown === null ? 'Resend OTP, please wait' : undefined
        }
        onPress={otp.onResendTap}
        style={styles.resendLine}
      >
        {otp.resendStatus ? (
          <Text style={styles.resendText} aria-live="polite">
            {otp.countdown === null ? ' ' : 'OTP resend within '}
            {otp.countdown !== null && (
              <Text style={signInText.bold}>{`${otp.countdown} seconds`}</Text>
            )}
          </Text>
        ) : (
          <Text style={styles.resendText}>
            {'Not Received ?  '}
            <Text style={signInText.bold}>Resend OTP</Text>
          </Text>
        )}
      </Pressable>
    </SignInLayout>
  );
}

/**
 * Minimum heights instead of fixed ones let the rows grow with the system font, and `flexWrap`
 * lets the cells move onto a second row on a narrow screen.
 */
const styles = StyleSheet.create({
  topBar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  backButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  backArrow: { fontSize: 24, color: '#000000' },
  cells: { marginTop: 24, flexWrap: 'wrap' },
  button: {
    marginTop: 24,
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: darkPurple,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  resendLine: { marginTop: 16, minHeight: 44, justifyContent: 'center' },
  resendText: { fontSize: 15, color: '#000000', textAlign: 'center' },
});
