// The short message at the bottom of the screen. The toast library arrives with the later
// screens; a message asked for before it has is shown once it is there.
import type { toast as sonnerToast } from 'sonner';

export const EMPTY_VALUE_MESSAGE = 'You must enter a value';
export const NOT_SAVED_MESSAGE = 'This conversion could not be saved on this device';
export const COPIED_MESSAGE = 'Copied';
export const NOT_SHARED_MESSAGE = 'This conversion could not be shared or copied';

// The platform's long toast.
const LONG_DURATION_MS = 3500;

let host: Promise<typeof sonnerToast> | undefined;
let hostReady: (toast: typeof sonnerToast) => void = () => {};
const hostMounted = new Promise<typeof sonnerToast>((resolve) => (hostReady = resolve));

/** Called by the toast host once it is on the page and can show messages. */
export function toastHostReady(toast: typeof sonnerToast): void {
  hostReady(toast);
}

/** Replaces any toast still showing with this one, at the bottom of the screen. */
export function toast(message: string = EMPTY_VALUE_MESSAGE): void {
  host ??= hostMounted;
  void host.then((sonner) => {
    sonner.dismiss();
    sonner(message, {
      duration: LONG_DURATION_MS,
      className: 'karvo-toast',
      style: { background: '#FFFFFF', color: '#000000', fontSize: 16 },
    });
  });
}
