// The short message at the bottom of the screen. The toast library arrives with the later
// screens; a message asked for before it has is shown once it is there. One toast shows at a
// time: each new one replaces the one showing. Messages are handed over as their catalogue ids
// (the English texts below) and shown in the language in force.
import type { ReactElement } from 'react';
import type { toast as sonnerToast } from 'sonner';
import { t } from '../../language/i18n';
import { EMPTY_VALUE_MESSAGE } from '../empty_value';

export { EMPTY_VALUE_MESSAGE };
export const NOT_SAVED_MESSAGE = 'This conversion could not be saved on this device';
export const COPIED_MESSAGE = 'Copied';
export const NOT_SHARED_MESSAGE = 'This conversion could not be shared or copied';
export const DELETED_MESSAGE = 'Conversion deleted';
export const UNDO_LABEL = 'Undo';
export const NOT_DELETED_MESSAGE = 'This conversion could not be deleted';
export const NOT_CLEARED_MESSAGE = 'Your conversions could not be cleared';
export const NOT_MARKED_MESSAGE = 'The Bought mark could not be saved on this device';

// The platform's long toast.
const LONG_DURATION_MS = 3500;

const LOOK = {
  className: 'karvo-toast',
  style: { background: '#FFFFFF', color: '#000000', fontSize: '1rem' },
} as const;

/** The one button a toast may carry. */
export interface ToastAction {
  readonly label: string;
  readonly onClick: () => void;
}

/** What the host hands over once it is on the page: the library, and its action button. */
export interface ToastHostParts {
  readonly toast: typeof sonnerToast;
  readonly actionButton: (action: ToastAction) => ReactElement;
}

let host: Promise<ToastHostParts> | undefined;
let hostReady: (parts: ToastHostParts) => void = () => {};
const hostMounted = new Promise<ToastHostParts>((resolve) => (hostReady = resolve));

/** Called by the toast host once it is on the page and can show messages. */
export function toastHostReady(parts: ToastHostParts): void {
  hostReady(parts);
}

function withHost(show: (parts: ToastHostParts) => void): Promise<ToastHostParts> {
  host ??= hostMounted;
  void host.then(show);
  return host;
}

/** What fills a message's placeholders. */
export type MessageValues = Readonly<Record<string, string | number>>;

/** Replaces any toast still showing with this one, at the bottom of the screen. */
export function toast(message: string = EMPTY_VALUE_MESSAGE, values?: MessageValues): void {
  void withHost(({ toast: sonner }) => {
    sonner.dismiss();
    sonner(t(message, values), { duration: LONG_DURATION_MS, ...LOOK });
  });
}

/** The field messages asked for, and how many of them have been withdrawn. */
let fieldMessages = 0;
let fieldWithdrawn = 0;
const fieldToastId = (count: number) => `karvo-field-toast-${count}`;

/**
 * A message about what the screen's field holds ("Please enter a valid number"): like any
 * toast, but it belongs to its screen, and `withdrawFieldToast` takes it away.
 */
export function fieldToast(message: string = EMPTY_VALUE_MESSAGE, values?: MessageValues): void {
  const asked = ++fieldMessages;
  void withHost(({ toast: sonner }) => {
    if (asked <= fieldWithdrawn) return;
    sonner.dismiss();
    sonner(t(message, values), { ...LOOK, id: fieldToastId(asked), duration: LONG_DURATION_MS });
  });
}

/** The field's value was accepted, or its screen was left: its message goes, and none to come. */
export function withdrawFieldToast(): void {
  if (fieldWithdrawn === fieldMessages) return;
  fieldWithdrawn = fieldMessages;
  const last = fieldToastId(fieldMessages);
  void host?.then(({ toast: sonner }) => sonner.dismiss(last));
}

let actionToasts = 0;

/**
 * Replaces any toast showing with one that carries a button, for `durationMs`. The button
 * takes the focus, so that a keyboard or a screen reader reaches it while it lasts; the
 * library gives the focus back when the toast goes. Answers a function that takes this toast
 * away early (and keeps it from showing at all if it has not yet).
 */
export function toastWithAction(
  message: string,
  action: ToastAction,
  durationMs: number,
): () => void {
  actionToasts += 1;
  const id = `karvo-action-toast-${actionToasts}`;
  let withdrawn = false;
  const shown = withHost(({ toast: sonner, actionButton }) => {
    if (withdrawn) return;
    sonner.dismiss();
    sonner(t(message), {
      ...LOOK,
      id,
      duration: durationMs,
      action: actionButton({
        label: t(action.label),
        onClick: () => {
          sonner.dismiss(id);
          action.onClick();
        },
      }),
    });
  });
  return () => {
    if (withdrawn) return;
    withdrawn = true;
    void shown.then(({ toast: sonner }) => sonner.dismiss(id));
  };
}

/** Shows a message with one button; answers its early removal. */
export type ActionToast = typeof toastWithAction;
