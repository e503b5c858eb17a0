// The services a conversion screen's model uses; each defaults to the registry's instance.
import { navigationService, storageService } from '../../locator';
import type { NavigatorState } from '../../platform/toolkit';
import type { NavigationService } from '../../services/navigation_service';
import type { LocalStorage } from '../../services/StorageServices/local_storage';
import { toast, type MessageValues } from '../../Model/constants/toast';
import { interstitialGate, type AdGate } from './ad_gate';

/** Shows a short message at the bottom of the screen. */
export type Toast = (message?: string, values?: MessageValues) => void;

/** The part of the navigation service the flows use. */
export interface FlowNavigation extends Pick<
  NavigationService,
  'navigateTo' | 'pop' | 'navigateUntilRemoved'
> {
  readonly navigatorKey: {
    readonly currentState: Pick<NavigatorState, 'push' | 'pushReplacement'> | null;
  };
}

export interface FlowServices {
  readonly storage?: LocalStorage;
  readonly navigation?: FlowNavigation;
  readonly adGate?: AdGate;
  readonly toast?: Toast;
}

export interface ResolvedFlowServices {
  readonly storage: LocalStorage;
  readonly navigation: FlowNavigation;
  readonly adGate: AdGate;
  readonly toast: Toast;
}

export function resolveFlowServices(services: FlowServices = {}): ResolvedFlowServices {
  return {
    storage: services.storage ?? storageService(),
    navigation: services.navigation ?? navigationService(),
    adGate: services.adGate ?? interstitialGate,
    toast: services.toast ?? toast,
  };
}
