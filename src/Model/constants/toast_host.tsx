// Where toasts appear: the toast library's host, mounted once its chunk has arrived.
import { useEffect } from 'react';
import { toast, Toaster } from 'sonner';
import { toastHostReady } from './toast';

export function ToastHost() {
  useEffect(() => toastHostReady(toast), []);
  return <Toaster position="bottom-center" offset={48} visibleToasts={1} />;
}
