import type { DataContext } from './context';

export function createVenueOperations(_ctx: DataContext) {
  return {};
}
