import type { DataContext } from './context';

export function createVoucherOperations(_ctx: DataContext) {
  return {};
}
