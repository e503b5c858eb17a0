// Where the app keeps its files. A browser has no file system of ours, so the documents
// directory is a fixed name; it is asked for asynchronously, as a phone would answer.

export const APPLICATION_DOCUMENTS_DIRECTORY = '/karvo/documents';

export function getApplicationDocumentsDirectory(): Promise<string> {
  return Promise.resolve(APPLICATION_DOCUMENTS_DIRECTORY);
}
