import type { ScreenState } from './screenState';

export interface FrameBars {
  home: boolean;
  help: boolean;
  myCard: boolean;
  bottomBar: boolean;
}

/**
 * Which parts of the top and bottom bars show, from the shared state. Before `Loaded` the
 * home screen has the logo alone; another screen (an address typed by hand) shows its own
 * content and HOME, so a phone without a back key is not stuck there.
 */
export function frameBars(screen: Pick<ScreenState, 'Loaded' | 'signedIn' | 'ImHome'>): FrameBars {
  const loaded = screen.Loaded === true;
  const signedIn = Boolean(screen.signedIn);
  const home = screen.ImHome === true;
  return {
    home: screen.ImHome === false,
    help: loaded && !signedIn,
    myCard: loaded && signedIn && home,
    bottomBar: loaded && signedIn && home,
  };
}
