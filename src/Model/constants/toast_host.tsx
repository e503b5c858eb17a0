// Where toasts appear: the toast library's host, mounted once its chunk has arrived.
import { useEffect, useRef } from 'react';
import { toast, Toaster } from 'sonner';
import { toastHostReady, type ToastAction } from './toast';
import { t } from '../../language/i18n';
import './toast_host.css';

/** A toast's button: it takes the focus when it appears (see `toastWithAction`). */
function ToastActionButton({ label, onClick }: ToastAction) {
  const ref = useRef<HTMLButtonElement>(null);
  useEffect(() => ref.current?.focus({ preventScroll: true }), []);
  return (
    <button ref={ref} type="button" className="karvo-toast__action tap-target" onClick={onClick}>
      {label}
    </button>
  );
}

const actionButton = (action: ToastAction) => <ToastActionButton {...action} />;

export function ToastHost() {
  useEffect(() => toastHostReady({ toast, actionButton }), []);
  // The direction given, so that the host does not ask for the page's computed style (a
  // restyle of the whole page) when it mounts.
  return (
    <Toaster
      position="bottom-center"
      offset={48}
      visibleToasts={1}
      dir="ltr"
      containerAriaLabel={t('Notifications')}
    />
  );
}
