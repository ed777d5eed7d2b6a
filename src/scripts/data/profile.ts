import type { DataContext } from './context';

export function createProfileOperations(_ctx: DataContext) {
  return {};
}
