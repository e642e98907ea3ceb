/*
 * Renders the form that takes a mobile number and asks for a one-time password. The component
 * keeps no state of its own: one controller hook supplies the number, the busy flag and the terms
 * tick, and the field, the button and the two terms targets hand their events back to it. A change
 * therefore shows only once the controller has taken it in and the screen renders again. Ticking
 * the box and opening the terms are separate actions, each with its own touch target.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CheckMark } from '../../Overlays/CheckMark';
import { appWork } from '../../Support/appWork';
import { BusyButton } from './BusyButton';
import { darkPurple, lightPurple } from './signInColors';
import { SignInLayout, signInText } from './SignInLayout';
import { useLoginScreenController } from './useLoginScreenController';

/**
 * The number field is controlled, so it shows `login.mobileEntry` and not simply what was typed.
 * The tick, the box's fill and `aria-checked` all read `login.isTermsAccepted`, which keeps the
 * drawn and the spoken state in step. The terms link runs through `appWork.start` and drops the
 * result with `void`, so nothing here waits for it.
 */
export function LoginScreen() {
  const login = useLoginScreenController();
  return (
    <SignInLayout bannerTop={100} title="Kestro Influencer" titleSize={30}>
      <Text style={signInText.lead}>
        {'We will send you an '}
        <Text style={signInText.bold}>{'One Time Password '}</Text>
        {'on this mobile number'}
      </Text>
      <TextInput
        testID="mobile-number"
        aria-label="Mobile number"
        style={styles.entry}
        value={login.mobileEntry}
        onChangeText={login.onMobileEntryChange}
        placeholder="+91"
        placeholderTextColor="#6b6b6b"
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel-national"
      />
      <BusyButton
        testID="get-started"
        label="Get Started"
        busy={login.progressStatus}
        onPress={login.onGetStarted}
        style={styles.button}
        iconFrameStyle={styles.badge}
        arrowStyle={styles.arrow}
      />
      <View style={styles.termsRow}>
        <Pressable
          testID="terms-checkbox"
          role="checkbox"
          aria-checked={login.isTermsAccepted}
          aria-label="Agree to the Terms & Conditions"
          onPress={login.onTermsCheckboxTap}
          style={styles.checkboxTarget}
          hitSlop={4}
        >
          <View style={[styles.checkbox, login.isTermsAccepted && styles.checkboxTicked]}>
            {login.isTermsAccepted && <CheckMark size={16} color="#ffffff" />}
          </View>
        </Pressable>
        <Pressable
          testID="terms-link"
          role="link"
          onPress={() => void appWork.start(login.onTermsTextTap)}
          style={styles.termsTarget}
        >
          <Text style={styles.termsText}>
            {'I agree to the '}
            <Text style={signInText.bold}>Terms & Conditions.</Text>
          </Text>
        </Pressable>
      </View>
    </SignInLayout>
  );
}

/**
 * The box is drawn 22 by 22, but its target is at least 44 by 44, and `hitSlop` asks for 4 more on
 * each side. `checkboxTicked` has to follow `checkbox` in the style array, because later entries
 * win and it replaces the grey border. `flexWrap` lets the terms text drop below the box when the
 * two don't fit side by side.
 */
const styles = StyleSheet.create({
  // Grows with the system font instead of cutting the number.
  entry: {
    minHeight: 44,
    marginTop: 24,
    borderWidth: 1,
    borderColor: darkPurple,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    fontSize: 16,
    color: '#000000',
  },
  button: {
    marginTop: 20,
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: darkPurple,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 8,
    paddingVertical: 6,
  },
  badge: {
    backgroundColor: lightPurple,
    borderRadius: 20,
    padding: 8,
    minWidth: 32,
    minHeight: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { lineHeight: 18 },
  termsRow: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  checkboxTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: '#5f5f5f',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxTicked: { backgroundColor: lightPurple, borderColor: lightPurple },
  termsTarget: { minHeight: 44, justifyContent: 'center', flexShrink: 1 },
  termsText: { fontSize: 14, color: '#000000' },
});
