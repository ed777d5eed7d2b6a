// The common services' file operations, remote documents, input tests, formatters, venue
// tidiers and distances: the sign-in form needs none, so they are fetched after start-up
// as a part of their own (see `CommonService`).
import { FileOperations, type FileOperationDependencies } from './fileOperations';
import { remoteDocumentOperations, type RemoteDocumentDependencies } from './remoteDocuments';

export { FileOperations } from './fileOperations';
export * as formatting from './formatting';
export * as validation from './validation';
export * as venueTidy from './venueTidy';
export * as geo from './geo';

/** The operations that answer later, made for one service: each is offered by `CommonService` under its name. */
export function createWaitingOperations(deps: FileOperationDependencies & RemoteDocumentDependencies) {
  const files = new FileOperations(deps);
  return {
    writeToFile: (name: string, value: unknown) => files.writeToFile(name, value),
    readFromFile: (name: string) => files.readFromFile(name),
    downloadFile: (url: string, name: string) => files.downloadFile(url, name),
    checkFileExists: (localName: string, remoteAddress: string) => files.checkFileExists(localName, remoteAddress),
    readLog: () => files.readLog(),
    clearLog: () => files.clearLog(),
    ...remoteDocumentOperations(deps),
  };
}
