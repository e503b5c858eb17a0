// Where toasts appear: the toast library's host, mounted once its chunk has arrived.
import { useEffect } from 'react';
import { toast, Toaster } from 'sonner';
import { toastHostReady } from './toast';

export function ToastHost() {
  useEffect(() => toastHostReady(toast), []);
  // The direction given, so that the host does not ask for the page's computed style (a
  // restyle of the whole page) when it mounts.
  return <Toaster position="bottom-center" offset={48} visibleToasts={1} dir="ltr" />;
}
