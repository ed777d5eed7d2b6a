// The common services' file operations and remote documents: the sign-in form needs
// neither, so they are fetched after start-up as a part of their own (see `CommonService`).
export { FileOperations } from './fileOperations';
export { getJSON } from './remoteDocuments';
