import type { ScreenDeps } from '../injection';

/** Where the home screen's buttons lead: the favourite club, help, the message of the day, the banner; and registration. */
export function homeLinks({ screen, data, navigation, modals, launcher, settings }: Pick<ScreenDeps, 'screen' | 'data' | 'navigation' | 'modals' | 'launcher' | 'settings'>) {
  /** The favourite club's page; where it cannot be shown (none chosen, none found yet), the clubs list to choose from. */
  function viewFavouriteVenue(): void {
    const favourite = screen.clubs?.find((club) => club.VenueID === screen.signedIn?.FavVenueID);
    if (!favourite) return navigation.setRoute('/pages/clubs');
    screen.selectedClub = favourite;
    navigation.setRoute('/pages/club');
  }

  /** Registration has no view; its logic stays here for the day one is added. */
  function register(email: string, birthDate: Date, title: string, forename: string, surname: string, clubName: string, postcode: string): void {
    if (!data.connectionAvailable()) return;
    // The first club of that exact name; without a list or a match the club stays as it is.
    const club = screen.clubs?.find((candidate) => candidate.SiteName === clubName);
    if (club?.VenueID) settings.defaultClub = club.VenueID;
    void data.register(email, birthDate, title, forename, surname, postcode);
  }

  function openHelp(): void {
    modals.open.help = true;
  }

  function openMotd(): void {
    const motd = screen.motd;
    if (!motd) return;
    if (motd.showPage) navigation.setRoute('/pages/motd');
    else if (typeof motd.url === 'string' && motd.url) launcher.openInSystemBrowser(motd.url);
  }

  function openBannerURL(): void {
    if (screen.bannerURL) launcher.openInSystemBrowser(screen.bannerURL);
  }

  return { viewFavouriteVenue, register, openHelp, openMotd, openBannerURL };
}
