import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import {
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { FadeAnimation } from '../../Animation/FadeAnimation';
import { BannerAnimation } from '../../platform/bannerAnimation';
import { darkPurple, lightPurple } from './signInColors';
import { isIos } from '../../platform/os';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see below */
// The avoiding view is evaluated on iOS alone.
const iosFrameModule = (): typeof import('./IosKeyboardFrame') => require('./IosKeyboardFrame');
/* eslint-enable @typescript-eslint/no-require-imports */

type Props = {
  /** Drawn above the scrolling content (the OTP screen's back button). */
  header?: ReactNode;
  /** Space above the banner panel. */
  bannerTop: number;
  title: string;
  titleSize: number;
  children: ReactNode;
};

/** The sign-in screens' shared frame: a fading column under the banner and the title. */
export function SignInLayout({ header, bannerTop, title, titleSize, children }: Props) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Under another screen the banner holds still.
  const onTop = useIsFocused();
  const bannerHeight = height / 5;

  return (
    <View style={styles.page}>
      {/* Edge to edge, the status bar has no colour of its own: the screen paints the top inset. */}
      <StatusBar barStyle="light-content" />
      <View testID="status-bar-strip" style={[styles.statusBar, { height: insets.top }]} />
      <SafeAreaView style={styles.page} edges={['right', 'bottom', 'left']}>
        {header}
        <KeyboardFrame style={styles.page}>
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <FadeAnimation delay={1}>
              <View style={styles.column}>
                <View style={[styles.banner, { marginTop: bannerTop, height: bannerHeight }]}>
                  <View style={styles.panel} />
                  <BannerAnimation
                    style={{ width: '100%', height: Math.min(250, bannerHeight) }}
                    playing={onTop}
                  />
                </View>
                <Text style={[styles.title, { fontSize: titleSize }]} role="heading">
                  {title}
                </Text>
                {children}
              </View>
            </FadeAnimation>
          </ScrollView>
        </KeyboardFrame>
      </SafeAreaView>
    </View>
  );
}

/**
 * iOS pads the column above the keyboard; Android resizes the window for it and a browser scrolls
 * the focused field into view, where the avoiding view without a behaviour would draw a plain view.
 */
function KeyboardFrame({ style, children }: { style: ViewStyle; children: ReactNode }) {
  if (!isIos()) return <View style={style}>{children}</View>;
  const { IosKeyboardFrame } = iosFrameModule();
  return <IosKeyboardFrame style={style}>{children}</IosKeyboardFrame>;
}

/** Text styles both screens share. */
export const signInText = StyleSheet.create({
  lead: { fontSize: 16, color: '#000000', textAlign: 'center', marginTop: 12 },
  bold: { fontWeight: '700', color: darkPurple },
  buttonLabel: {
    color: '#ffffff',
    letterSpacing: 1,
    fontSize: 16,
    fontWeight: '600',
    flexShrink: 1,
  },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  statusBar: { backgroundColor: darkPurple },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 24 },
  column: { width: '100%', maxWidth: 500, alignSelf: 'center', alignItems: 'stretch' },
  banner: { alignItems: 'center', justifyContent: 'center' },
  panel: { ...StyleSheet.absoluteFill, borderRadius: 30, backgroundColor: lightPurple },
  title: { color: darkPurple, fontWeight: '800', textAlign: 'center', marginTop: 24 },
});
