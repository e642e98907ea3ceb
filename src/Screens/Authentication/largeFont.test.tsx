import { act, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';

import { openLogin, openOtp, settle, withSignInClock } from '../../../test/signIn';
import { AppExitUtil } from '../../Utils/appExit';
import { HelperUtil } from '../../Utils/HelperUtil';

withSignInClock();

type ReactTestInstance = typeof screen.root;

// The system font at 200 %.
beforeEach(() => {
  const window = Dimensions.get('window');
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, fontScale: 2 });
});

function hostElements(): ReactTestInstance[] {
  return screen.root.findAll((node: ReactTestInstance) => typeof node.type === 'string', {
    deep: true,
  });
}

function containsText(node: ReactTestInstance): boolean {
  return (
    node.findAll((child: ReactTestInstance) => child.type === 'Text' || child.type === 'TextInput')
      .length > 0
  );
}

/** What would cut or shrink text at a large font: a fixed height around it, a line limit. */
function textProblems(): string[] {
  const problems: string[] = [];
  for (const node of hostElements()) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    const name = String(node.props.testID ?? node.props['aria-label'] ?? node.type);
    if (containsText(node) && (style.height !== undefined || style.maxHeight !== undefined)) {
      problems.push(`${name}: fixed height ${String(style.height ?? style.maxHeight)}`);
    }
    if (node.type === 'Text' || node.type === 'TextInput') {
      if (node.props.numberOfLines)
        problems.push(`${name}: limited to ${node.props.numberOfLines} lines`);
      if (node.props.allowFontScaling === false) problems.push(`${name}: does not scale`);
      const limit = node.props.maxFontSizeMultiplier;
      if (typeof limit === 'number' && limit > 0 && limit < 2) {
        problems.push(`${name}: scaling capped at ${limit}`);
      }
    }
  }
  return problems;
}

function smallTargets(): string[] {
  return hostElements()
    .filter((node) => ['button', 'checkbox', 'link'].includes(node.props.role))
    .filter((node) => {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      return (style.minHeight ?? style.height ?? 0) < 44;
    })
    .map((node) => String(node.props['aria-label']));
}

describe('a 200 % system font', () => {
  it('leaves every text of the login screen, its snack bar and exit dialog room to grow', async () => {
    await openLogin();
    act(() => {
      HelperUtil.displaySnackBar('#F44336', 'Check your network and try again', false);
      void AppExitUtil.appExitAlert();
    });
    await settle(() => screen.queryByTestId('snack-bar') !== null);
    expect(textProblems()).toEqual([]);
    expect(smallTargets()).toEqual([]);
  });

  it('leaves every text of the OTP screen and the update dialog room to grow', async () => {
    await openOtp();
    act(() => void HelperUtil.displayForceUpdateAlert());
    await settle(() => screen.queryByText('Update Available!') !== null);
    expect(textProblems()).toEqual([]);
    expect(smallTargets()).toEqual([]);
  });
});
