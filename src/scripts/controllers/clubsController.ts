import { computed, ref, shallowRef } from 'vue';
import type { VenuesPO } from '../../services/zolmar';
import type { ScreenDeps } from '../injection';
import { copyClubs } from './sharedCopies';

export type ClubsDependencies = Pick<ScreenDeps, 'screen' | 'data' | 'scope' | 'announce' | 'navigation'>;

/** How many of the nearest clubs show. */
export const NEAREST_SHOWN = 3;

export interface ClubRow {
  club: VenuesPO;
  favourite: boolean;
}

// Letter case folded by hand: an Intl.Collator costs a phone several frames to build.
const foldedName = (club: VenuesPO) => (club.SiteName ?? '').toLowerCase();
const byName = (a: VenuesPO, b: VenuesPO) => {
  const [x, y] = [foldedName(a), foldedName(b)];
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * The member's favourite (every club that carries its id) first, then the rest; each group by
 * name, letter case aside, and clubs of equal names in the list's order.
 */
export function favouriteFirst(clubs: readonly VenuesPO[], favouriteId: string | null | undefined): VenuesPO[] {
  const sorted = [...clubs].sort(byName);
  const isFavourite = (club: VenuesPO) => Boolean(favouriteId) && club.VenueID === favouriteId;
  return [...sorted.filter(isFavourite), ...sorted.filter((club) => !isFavourite(club))];
}

/** The chain's clubs: all of them with the favourite first, or the three nearest to the device. */
export function clubsController({ screen, data, scope, announce, navigation }: ClubsDependencies) {
  const showNearest = ref(false);
  /** The nearest list as the data service last gave it, nearest first; null until one came this visit. */
  const nearestClubs = shallowRef<VenuesPO[] | null>(null);

  const favouriteId = computed(() => screen.signedIn?.FavVenueID ?? null);
  const shownClubs = computed<VenuesPO[] | null>(() => {
    if (showNearest.value) return nearestClubs.value && nearestClubs.value.slice(0, NEAREST_SHOWN);
    return screen.clubs ? favouriteFirst(screen.clubs, favouriteId.value) : null;
  });
  const rows = computed<ClubRow[]>(() =>
    (shownClubs.value ?? []).map((club) => ({ club, favourite: Boolean(favouriteId.value) && club.VenueID === favouriteId.value })),
  );
  const loading = computed(() => shownClubs.value === null);
  const showing = computed(() => (showNearest.value ? 'SHOWING NEAREST CLUBS' : 'SHOWING ALL CLUBS'));

  function findNearestClubs(): void {
    showNearest.value = true;
    void data.getNearestVenues();
  }

  function showAllClubs(): void {
    showNearest.value = false;
  }

  function selectClub(club: VenuesPO): void {
    screen.selectedClub = club;
    navigation.setRoute('/pages/club');
  }

  scope.onEvent('gotVenues', () => copyClubs({ screen, data }));
  scope.onEvent('gotNearestVenues', () => {
    nearestClubs.value = data.returnNearestVenues();
  });
  scope.onEvent('gotNearestVenuesFail', () => {
    showNearest.value = false;
  });

  // A list already kept comes through this screen's own listener, as a fresh one would.
  if (screen.clubs) announce('gotVenues');
  else void data.getVenues();

  return {
    showNearest,
    rows,
    loading,
    showing,
    allClubsEnabled: computed(() => showNearest.value),
    nearestClubsEnabled: computed(() => !showNearest.value),
    findNearestClubs,
    showAllClubs,
    selectClub,
  };
}

export type ClubsController = ReturnType<typeof clubsController>;
