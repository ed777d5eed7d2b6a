import type { DataContext } from './context';

export function createPushTagOperations(_ctx: DataContext) {
  return {};
}
