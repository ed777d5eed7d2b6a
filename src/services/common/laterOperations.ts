// The common services' file operations, remote documents, input tests, formatters, venue
// tidiers and distances: the sign-in form needs none, so they are fetched after start-up
// as a part of their own (see `CommonService`).
export { FileOperations } from './fileOperations';
export { getJSON } from './remoteDocuments';
export * as formatting from './formatting';
export * as validation from './validation';
export * as venueTidy from './venueTidy';
export * as geo from './geo';
