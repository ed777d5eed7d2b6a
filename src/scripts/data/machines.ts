import { contentPathId, safeFileName, type JsonValue } from '../../services/common';
import { announce, services, type DataContext } from './context';
import { isJsonObject } from './documents';
import { createPlayForPointsOperations } from './games';
import { guarded } from './guard';
import { readOfflineCopy } from './offlineCopies';
import { downloadPictures, type PicturePlan } from './pictures';
import { openProgress } from './progress';

const MACHINES_COPY = 'ClubData-Shared-machines.json';
/** The member may put a loading dialog away: picture downloads can take their time. */
const DISMISSIBLE = { dismissible: true };

/** The server's document with its pictures fetched, or else the offline copy, whose pictures are stored already. */
async function fetchWithPictures(ctx: DataContext, url: string, copyName: string, plan: PicturePlan): Promise<JsonValue | null> {
  const remote = await services(ctx).common.getJSON(url);
  if (remote === null) return readOfflineCopy(ctx, copyName);
  await downloadPictures(ctx, remote, plan);
  return remote;
}

/** Fetches a document with its pictures, keeps it, writes its offline copy and announces it; nothing without a document. */
async function loadDocument(
  ctx: DataContext,
  url: string,
  copyName: string,
  plan: PicturePlan,
  keep: (document: JsonValue) => void,
  event: 'gotMachines' | 'gotGalleryImages',
): Promise<void> {
  const document = await fetchWithPictures(ctx, url, copyName, plan);
  if (document === null) return;
  keep(document);
  const written = services(ctx).common.writeToFile(copyName, document);
  announce(ctx, event);
  await written;
}

async function getMachines(ctx: DataContext): Promise<void> {
  const { state } = ctx;
  ctx.app.log.log('Get machines');
  const close = isEmpty(state.machines) ? openProgress(ctx, 'Loading Machines..', DISMISSIBLE) : () => undefined;
  try {
    const shared = `${ctx.app.settings.webLocationString}Shared/`;
    const plan = { field: 'imageURL', prefix: 'ClubData-Shared-', folder: shared };
    await loadDocument(ctx, `${shared}machines.json`, MACHINES_COPY, plan, (document) => {
      state.machines = (isJsonObject(document) ? document.machines : undefined) ?? null;
    }, 'gotMachines');
  } finally {
    close();
  }
}

/** The gallery of the club the caller names. */
async function getGalleryImages(ctx: DataContext, venueId: string | null | undefined): Promise<void> {
  const { state } = ctx;
  if (!venueId) throw new Error('no club given');
  // A kept gallery belongs to the club it was read for; another club's page needs its own.
  if (state.galleryImages !== null && state.galleryVenueId === venueId) {
    announce(ctx, 'gotGalleryImages');
    return;
  }
  ctx.app.log.log('Get gallery images');
  const pathId = contentPathId(venueId);
  const copyName = `ClubData-Club-${venueId}-gallery.json`;
  if (pathId === null || safeFileName(copyName) !== copyName) throw new Error(`club id ${venueId} cannot name a gallery`);
  const close = openProgress(ctx, 'Loading Gallery..', DISMISSIBLE);
  try {
    const folder = `${ctx.app.settings.webLocationString}Club/${pathId}/`;
    const plan = { field: 'url', prefix: `ClubData-Club-${venueId}-`, folder };
    await loadDocument(ctx, `${folder}gallery.json`, copyName, plan, (document) => {
      state.galleryImages = document;
      state.galleryVenueId = venueId;
    }, 'gotGalleryImages');
  } finally {
    close();
  }
}

/** The fruit-machine list and a club's gallery, with their pictures and offline copies; the food menu; play-for-points. */
export function createMachineOperations(ctx: DataContext) {
  return {
    getMachines: () => guarded(ctx, () => getMachines(ctx)),
    getGalleryImages: (venueId?: string | null) => guarded(ctx, () => getGalleryImages(ctx, venueId)),
    /** There is no food-menu document: the event alone tells a listener the menu is (still) empty. */
    getFoodMenu: () =>
      guarded(ctx, () => {
        ctx.app.log.log('Get food menu');
        announce(ctx, 'gotFoodMenu');
      }),
    ...createPlayForPointsOperations(ctx),
  };
}

function isEmpty(value: JsonValue | null): boolean {
  return value === null || (Array.isArray(value) && value.length === 0);
}
