// Diagnostic lines for development builds; nothing may depend on them.
export function debugLog(label: string, value?: unknown): void {
  if (import.meta.env.DEV) console.debug(label, value);
}
