import type { FakeToaster } from '../../test/fakes/outside';
import { toaster } from '../platform/toast';
import { ToastUtil } from './ToastUtil';

// The overlay behind the toaster is a component; here only what is handed to it counts.
jest.mock('../platform/toast', () => ({
  toaster: new (jest.requireActual('../../test/fakes/outside').FakeToaster)(),
}));
const fakes = { toaster: toaster as FakeToaster };
beforeEach(() => fakes.toaster.reset());

describe('ToastUtil.showMsg', () => {
  it.each([
    ['bottom', 'bottom'],
    ['BOTTOM', 'bottom'],
    ['Top', 'top'],
    ['top', 'top'],
    ['center', 'center'],
    ['middle', 'center'],
    ['', 'center'],
    [' bottom', 'center'],
  ])('places the position %j at the %s', (position, placed) => {
    new ToastUtil().showMsg('m', '#000000', '#FFFFFF', 12, 'short', position);
    expect(fakes.toaster.current?.position).toBe(placed);
  });

  it.each([
    ['short', 'short'],
    ['SHORT', 'short'],
    ['Short', 'short'],
    ['long', 'long'],
    ['LONG', 'long'],
    ['brief', 'long'],
    ['', 'long'],
  ])('gives the length %j the %s duration', (length, duration) => {
    new ToastUtil().showMsg('m', '#000000', '#FFFFFF', 12, length, 'bottom');
    expect(fakes.toaster.current?.duration).toBe(duration);
  });

  it('hands over the message, colours and font size as given', () => {
    new ToastUtil().showMsg(
      'Allow Storage & Camera Permission',
      '#000000',
      '#FFFFFF',
      12,
      'short',
      'bottom',
    );
    expect(fakes.toaster.shown).toEqual([
      {
        message: 'Allow Storage & Camera Permission',
        backgroundColor: '#000000',
        textColor: '#FFFFFF',
        fontSize: 12,
        duration: 'short',
        position: 'bottom',
      },
    ]);
  });
});
