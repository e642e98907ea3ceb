import { fakes } from '../../test/fakes';
import { ToastUtil } from './ToastUtil';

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
