// Share, as every screen with a conversion does it: the sheet or the clipboard, and a toast
// where the user would not otherwise know what happened.
import { COPIED_MESSAGE, NOT_SHARED_MESSAGE } from '../../Model/constants/toast';
import type { ShareOutcome } from '../../platform/share/share';
import type { Toast } from './flow_services';

export async function shareAndSay(
  line: string,
  share: (text: string) => Promise<ShareOutcome>,
  toast: Toast,
): Promise<void> {
  const outcome = await share(line);
  if (outcome === 'copied') toast(COPIED_MESSAGE);
  else if (outcome === 'failed') toast(NOT_SHARED_MESSAGE);
}
