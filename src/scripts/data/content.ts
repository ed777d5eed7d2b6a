import type { DataContext } from './context';

export function createContentOperations(_ctx: DataContext) {
  return {};
}
