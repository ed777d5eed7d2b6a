import type { FileErrorKind } from '../types';

/** The Filesystem plugin's error codes on Android and iOS. */
const KIND_BY_CODE: Record<string, FileErrorKind> = {
  'OS-PLUG-FILE-0006': 'SYNTAX_ERR', // an invalid path
  'OS-PLUG-FILE-0007': 'SECURITY_ERR', // permission refused
  'OS-PLUG-FILE-0008': 'NOT_FOUND_ERR',
  'OS-PLUG-FILE-0009': 'TYPE_MISMATCH_ERR', // a file operation on a folder, or the other way round
  'OS-PLUG-FILE-0010': 'PATH_EXISTS_ERR',
  'OS-PLUG-FILE-0011': 'NOT_FOUND_ERR', // the parent folder is missing
  'OS-PLUG-FILE-0012': 'INVALID_MODIFICATION_ERR', // a folder that is not empty
};

/** The plugin's web implementation throws plain errors, and a failed operation carries the system's own words. */
const KIND_BY_WORDS: [RegExp, FileErrorKind][] = [
  [/no space|quota|ENOSPC/i, 'QUOTA_EXCEEDED_ERR'],
  [/does not exist/i, 'NOT_FOUND_ERR'],
  [/is a directory|not a directory|directory with a file/i, 'TYPE_MISMATCH_ERR'],
  [/already exists?/i, 'PATH_EXISTS_ERR'],
  [/not empty/i, 'INVALID_MODIFICATION_ERR'],
];

/** The kind of a plugin failure, by its code, else by its words; one that cannot be placed reads as NOT_READABLE_ERR ("Unknown error"). */
export function fileErrorKind(error: unknown): FileErrorKind {
  const code = error instanceof Object && 'code' in error ? String(error.code) : '';
  if (Object.hasOwn(KIND_BY_CODE, code)) return KIND_BY_CODE[code];
  const message = error instanceof Object && 'message' in error ? String(error.message) : String(error);
  return KIND_BY_WORDS.find(([words]) => words.test(message))?.[1] ?? 'NOT_READABLE_ERR';
}
