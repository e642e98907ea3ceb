import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FadeAnimation } from '../../Animation/FadeAnimation';
import { BannerAnimation } from '../../platform/bannerAnimation';
import { CodeCells } from '../../platform/codeField';
import { darkPurple, lightPurple } from './signInColors';
import { otpLength, useOtpScreenController } from './useOtpScreenController';

export function OtpScreen({ mobileNumber }: { mobileNumber: string }) {
  const otp = useOtpScreenController(mobileNumber);
  const { height } = useWindowDimensions();
  const bannerHeight = height / 5;

  return (
    <SafeAreaView style={styles.page}>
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
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <FadeAnimation delay={1}>
            <View style={styles.column}>
              <View style={[styles.banner, { height: bannerHeight }]}>
                <View style={styles.panel} />
                <BannerAnimation style={{ width: '100%', height: Math.min(250, bannerHeight) }} />
              </View>
              <Text style={styles.title} role="heading">
                Verify OTP
              </Text>
              <Text style={styles.sentTo}>
                {'One Time Password sent to your mobile number '}
                <Text style={styles.bold}>{`+91 ${otp.mobileNumber}`}</Text>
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
              <Pressable
                testID="verify"
                role="button"
                aria-label="Verify"
                aria-busy={otp.progressStatus}
                onPress={otp.onVerifyTap}
                style={styles.button}
              >
                <Text style={styles.buttonLabel}>Verify</Text>
                {otp.progressStatus ? (
                  <ActivityIndicator testID="verify-spinner" size={16} color="#ffffff" />
                ) : (
                  <Text style={styles.arrow} importantForAccessibility="no">
                    →
                  </Text>
                )}
              </Pressable>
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
                      <Text style={styles.bold}>{`${otp.countdown} seconds`}</Text>
                    )}
                  </Text>
                ) : (
                  <Text style={styles.resendText}>
                    {'Not Received ?  '}
                    <Text style={styles.bold}>Resend OTP</Text>
                  </Text>
                )}
              </Pressable>
            </View>
          </FadeAnimation>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  topBar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  backButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  backArrow: { fontSize: 24, color: '#000000' },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 24 },
  column: { width: '100%', maxWidth: 500, alignSelf: 'center', alignItems: 'stretch' },
  banner: { marginTop: 16, alignItems: 'center', justifyContent: 'center' },
  panel: { ...StyleSheet.absoluteFill, borderRadius: 30, backgroundColor: lightPurple },
  title: {
    color: darkPurple,
    fontSize: 28,
    fontWeight: '800',
    textAlign: 'center',
    marginTop: 24,
  },
  sentTo: { fontSize: 16, color: '#000000', textAlign: 'center', marginTop: 12 },
  bold: { fontWeight: '700', color: darkPurple },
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
  buttonLabel: {
    color: '#ffffff',
    letterSpacing: 1,
    fontSize: 16,
    fontWeight: '600',
    flexShrink: 1,
  },
  arrow: { color: '#ffffff', fontSize: 16 },
  resendLine: { marginTop: 16, minHeight: 44, justifyContent: 'center' },
  resendText: { fontSize: 15, color: '#000000', textAlign: 'center' },
});
