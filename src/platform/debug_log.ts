// Diagnostic lines for development builds; nothing may depend on them.
export function debugLog(label: string, value?: unknown): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(label, value);
}
