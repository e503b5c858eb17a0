// The services a conversion screen's model uses; each defaults to the registry's instance.
import { navigationService, storageService } from '../../locator';
import type { NavigatorState } from '../../platform/toolkit';
import type { NavigationService } from '../../services/navigation_service';
import type { LocalStorage } from '../../services/StorageServices/local_storage';
import { interstitialGate, type AdGate } from './ad_gate';

/** The part of the navigation service the flows use. */
export interface FlowNavigation extends Pick<NavigationService, 'navigateTo' | 'pop'> {
  readonly navigatorKey: {
    readonly currentState: Pick<NavigatorState, 'push' | 'pushReplacement'> | null;
  };
}

export interface FlowServices {
  readonly storage?: LocalStorage;
  readonly navigation?: FlowNavigation;
  readonly adGate?: AdGate;
}

export interface ResolvedFlowServices {
  readonly storage: LocalStorage;
  readonly navigation: FlowNavigation;
  readonly adGate: AdGate;
}

export function resolveFlowServices(services: FlowServices = {}): ResolvedFlowServices {
  return {
    storage: services.storage ?? storageService(),
    navigation: services.navigation ?? navigationService(),
    adGate: services.adGate ?? interstitialGate,
  };
}
