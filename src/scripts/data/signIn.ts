import type { DataContext } from './context';

export function createSignInOperations(_ctx: DataContext) {
  return {};
}
