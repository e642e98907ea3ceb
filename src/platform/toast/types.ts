export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'top' | 'bottom' | 'center';

export type ToastRequest = {
  message: string;
  backgroundColor: string;
  textColor: string;
  fontSize: number;
  duration: ToastDuration;
  position: ToastPosition;
};

export interface Toaster {
  /** Replaces any toast still on screen with this one; returns at once. */
  show(request: ToastRequest): void;
}
