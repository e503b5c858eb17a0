import { toast as sonner } from 'sonner';

export const EMPTY_VALUE_MESSAGE = 'You must enter a value';
export const NOT_SAVED_MESSAGE = 'This conversion could not be saved on this device';

// The platform's long toast.
const LONG_DURATION_MS = 3500;

/** Replaces any toast still showing with this one, at the bottom of the screen. */
export function toast(message: string = EMPTY_VALUE_MESSAGE): void {
  sonner.dismiss();
  sonner(message, {
    duration: LONG_DURATION_MS,
    className: 'karvo-toast',
    style: { background: '#FFFFFF', color: '#000000', fontSize: 16 },
  });
}
