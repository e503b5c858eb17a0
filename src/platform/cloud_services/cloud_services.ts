/**
 * The cloud-services client that crash reporting and remote configuration stand on. The web
 * build needs no project handshake, so initialising it only has to complete.
 */
export interface CloudServicesPort {
  initializeApp(): Promise<void>;
}

export const cloudServices: CloudServicesPort = {
  initializeApp: () => Promise.resolve(),
};
