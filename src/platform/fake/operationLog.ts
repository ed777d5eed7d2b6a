import type { FileArea, HttpOptions } from '../types';

// What each fake records, as entries of the one log.
export interface ShownDialog {
  kind: 'alert' | 'confirm';
  title: string;
  text: string;
  buttons: readonly string[];
  press(index: number): void;
}

export interface SentRequest {
  url: string;
  options: HttpOptions | undefined;
}

export interface Launch {
  kind: 'system' | 'systemBrowser' | 'appBrowser' | 'dial' | 'mail' | 'directions';
  target: string;
}

/** What a fake did that the outside world would see, in the order it happened. A `value` of null is a removal. */
export type Operation =
  | { type: 'request'; request: SentRequest }
  | { type: 'dialog'; dialog: ShownDialog }
  | { type: 'keyValue'; key: string; value: string | null }
  | { type: 'secureStore'; name: string; value: string | null }
  | { type: 'file'; operation: 'open' | 'folder' | 'write' | 'remove'; area: FileArea; name: string; requestedBytes?: number }
  | { type: 'download'; url: string; name: string }
  | { type: 'launch'; launch: Launch }
  | { type: 'pushTags'; tags: Record<string, string> }
  | { type: 'navigation'; path: string };

export type OperationType = Operation['type'];
export type OperationOf<T extends OperationType> = Extract<Operation, { type: T }>;

/**
 * One log for every fake of a platform, so a test can check order across facilities (the
 * credential stored before the member's record is asked for). Each fake's own list is a
 * view of its entries here.
 */
export class OperationLog {
  readonly operations: Operation[] = [];

  record(operation: Operation): void {
    this.operations.push(operation);
  }

  /** The entries of one type, in order. */
  of<T extends OperationType>(type: T): OperationOf<T>[] {
    return this.operations.filter((operation): operation is OperationOf<T> => operation.type === type);
  }

  /** Drops the entries of one type so far: a test's setup that counts only what comes after it. */
  forget(type: OperationType): void {
    const kept = this.operations.filter((operation) => operation.type !== type);
    this.operations.splice(0, this.operations.length, ...kept);
  }

  /** One short line per entry, e.g. "request /Customer.asmx/GetCustomer", "secureStore user", "navigation /pages/card". */
  lines(): string[] {
    return this.operations.map(describe);
  }

  /** The lines among `wanted`, in the order they happened: what a test compares to the order it expects. */
  only(wanted: readonly string[]): string[] {
    return this.lines().filter((line) => wanted.includes(line));
  }
}

function describe(operation: Operation): string {
  switch (operation.type) {
    case 'request':
      return `request ${pathOf(operation.request.url)}`;
    case 'dialog':
      return `dialog ${operation.dialog.title}|${operation.dialog.text}`;
    case 'keyValue':
      return `keyValue ${operation.key}${operation.value === null ? ' removed' : ''}`;
    case 'secureStore':
      return `secureStore ${operation.name}${operation.value === null ? ' removed' : ''}`;
    case 'file':
      return `file ${operation.operation} ${operation.area}/${operation.name}`;
    case 'download':
      return `download ${operation.url}`;
    case 'launch':
      return `launch ${operation.launch.kind} ${operation.launch.target}`;
    case 'pushTags':
      return `pushTags ${Object.keys(operation.tags).join(',')}`;
    case 'navigation':
      return `navigation ${operation.path}`;
  }
}

/** An address without its query and host: the path a fake answers by. */
export function pathOf(url: string): string {
  const withoutQuery = url.split(/[?#]/, 1)[0];
  return withoutQuery.replace(/^[a-z]+:\/\/[^/]+/i, '');
}
