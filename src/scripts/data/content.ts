import type { JsonValue } from '../../services/common';
import { announce, services, type DataContext } from './context';
import { firstEntry, isJsonObject, textOf } from './documents';
import { guarded } from './guard';
import { downloadPictures, getImageCount } from './pictures';

/** The app settings with the banner and the message of the day, and the how-to content. */
export function createContentOperations(ctx: DataContext) {
  const { state } = ctx;
  const log = (line: string) => ctx.app.log.log(line);

  const getMotd = () =>
    guarded(ctx, async () => {
      log('Get MOTD');
      state.motd = null;
      const document = await services(ctx).common.getJSON(state.motdURL);
      // A failed request is announced too, so the home screen knows the request has ended.
      state.motd = isJsonObject(document) ? document : null;
      announce(ctx, 'gotMOTD');
    });

  const getAppSettings = () =>
    guarded(ctx, async () => {
      log('Get MOTD');
      state.motdURL = '';
      const settings = firstEntry(await services(ctx).common.getJSON(ctx.app.settings.appSettingsUrl), 'settings');
      // Without settings the banner and the message of the day stay as they are shown.
      if (!settings) return;
      state.motdURL = textOf(settings.motd);
      state.banner = textOf(settings.banner);
      state.bannerURL = textOf(settings.bannerURL);
      state.minVersion = textOf(settings.minVersion);
      announce(ctx, 'gotBanner');
      await getMotd();
    });

  const getHowToPlays = () =>
    guarded(ctx, async () => {
      if (state.howToPlays !== null) {
        announce(ctx, 'gotHowToPlays');
        return;
      }
      log('Get how to plays');
      state.howToPlays = await services(ctx).common.getJSON(`${ctx.app.settings.webLocationString}Shared/how.json`);
      announce(ctx, 'gotHowToPlays');
    });

  return {
    getAppSettings,
    getMotd,
    getHowToPlays,
    getHowToPlay: (contentName: string, location?: string | null) => getHowToPlay(ctx, contentName, location),
    getImageCount: (document: JsonValue | null | undefined, field: string) => getImageCount(ctx.app.log, document, field),
  };
}

/** The content name only labels the log line; the location is the document's folder under "Shared/". */
function getHowToPlay(ctx: DataContext, contentName: string, location?: string | null) {
  return guarded(ctx, async () => {
    const { state } = ctx;
    state.howToPlay = null;
    ctx.app.log.log(`Get how to play: ${contentName}: ${location ?? ''}`);
    if (!location) throw new Error('no how-to location given');
    const folder = `${ctx.app.settings.webLocationString}Shared/${location}`;
    const document = await services(ctx).common.getJSON(`${folder}how.json`);
    if (document !== null) {
      await downloadPictures(ctx, document, { field: 'url', prefix: 'ClubData-Shared-', folder });
      state.howToPlay = document;
    }
    announce(ctx, 'gotHowToPlay');
  });
}
