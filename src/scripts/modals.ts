import { reactive } from 'vue';

/** The frame's modal windows; each is hidden until the operation that opens it runs. */
export interface Modals {
  help: boolean;
  timesAndPrices: boolean;
  how: boolean;
}

export function createModals() {
  const open = reactive<Modals>({ help: false, timesAndPrices: false, how: false });
  return {
    open,
    closeAll(): void {
      open.help = false;
      open.timesAndPrices = false;
      open.how = false;
    },
  };
}

export type ModalControl = ReturnType<typeof createModals>;
