import { toaster, type ToastPosition } from '../platform/toast';

function positionOf(text: string): ToastPosition {
  const upper = text.toUpperCase();
  if (upper === 'BOTTOM') return 'bottom';
  if (upper === 'TOP') return 'top';
  return 'center';
}

/** Short notifications that do not block the screen. */
export class ToastUtil {
  /** Replaces any toast still showing; "short" in any case is short, every other length long. */
  showMsg(
    msg: string,
    backgroundColor: string,
    textColor: string,
    fontSize: number,
    length: string,
    position: string,
  ): void {
    toaster.show({
      message: msg,
      backgroundColor,
      textColor,
      fontSize,
      duration: length.toUpperCase() === 'SHORT' ? 'short' : 'long',
      position: positionOf(position),
    });
  }
}
