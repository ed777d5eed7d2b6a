import type { ScreenState } from './screenState';

export interface FrameBars {
  home: boolean;
  help: boolean;
  myCard: boolean;
  bottomBar: boolean;
}

/**
 * Which parts of the top and bottom bars show, from the shared state; before `Loaded`, the
 * logo alone. A screen reached by a typed address before then is left with the back key.
 */
export function frameBars(screen: Pick<ScreenState, 'Loaded' | 'signedIn' | 'ImHome'>): FrameBars {
  const loaded = screen.Loaded === true;
  const signedIn = Boolean(screen.signedIn);
  const home = screen.ImHome === true;
  return {
    home: loaded && screen.ImHome === false,
    help: loaded && !signedIn,
    myCard: loaded && signedIn && home,
    bottomBar: loaded && signedIn && home,
  };
}
