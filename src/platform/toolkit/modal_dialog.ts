// A modal `<dialog>` held by a flag. The browser's modal does the rest: the focus kept inside,
// the page behind it inert, and the focus handed back to what had it when the dialog closes.
import { useEffect, useRef } from 'react';

/**
 * A modal `<dialog>` shown while `open`, the focus on `first`; Escape or the browser closing it
 * calls `onClose`, so the state stays the one truth.
 */
export function useModalDialog(open: boolean, onClose: () => void) {
  const dialog = useRef<HTMLDialogElement>(null);
  const first = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    const element = dialog.current;
    if (!element) return undefined;
    if (open && !element.open) {
      // In a task of its own: a modal restyles the whole page behind it (all of it turns
      // inert), which is not to add to the task that rendered the change that opens it.
      const opening = setTimeout(() => {
        element.showModal();
        first.current?.focus();
      });
      return () => clearTimeout(opening);
    }
    if (!open && element.open) element.close();
    return undefined;
  }, [open]);

  // Escape: the state closes the dialog. Should the browser close it anyway (it may, for a
  // second Escape without a tap between), the state follows.
  useEffect(() => {
    const element = dialog.current;
    if (!element) return undefined;
    const onEscape = (event: Event) => {
      event.preventDefault();
      onClose();
    };
    element.addEventListener('cancel', onEscape);
    element.addEventListener('close', onClose);
    return () => {
      element.removeEventListener('cancel', onEscape);
      element.removeEventListener('close', onClose);
    };
  }, [onClose]);

  return { dialog, first };
}
