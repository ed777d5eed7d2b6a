import type { DataContext } from './context';

export function createMachineOperations(_ctx: DataContext) {
  return {};
}
