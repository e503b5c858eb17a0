/** The registry's handle for the preference store; `LocalStorage` is the one kind there is. */
export abstract class StorageService {}
