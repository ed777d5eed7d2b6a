// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { APP_SERVICES } from '../../scripts/injection';
import ClubHeader from './clubHeader.vue';
import GalleryCarousel from './galleryCarousel.vue';

/**
 * The resolver hands every source back unchanged, but through a promise, so an address taken from
 * it is there only after flushPromises.
 */
const services = { provide: { [APP_SERVICES as symbol]: { pictures: { resolve: (src: string) => Promise.resolve(src) } } } };

describe('club header', () => {
  it('shows a name and address holding markup as text, and the star only for the favourite', async () => {
    // Were the name or address rendered as HTML, this would become a real image element, which the
    // count of images below would catch.
    const markup = '<img src=x onerror="window.ran=1">';
    const club = { VenueID: '1001', SiteName: `ORVELLA ${markup}`, SiteAddress: `1 High St ${markup}` };
    const wrapper = mount(ClubHeader, { props: { club, favourite: false }, global: services });
    await flushPromises();
    // One list checks two things: no image came from the markup, and no star is drawn while the
    // club is not the favourite.
    expect(wrapper.findAll('img').map((image) => image.classes())).toEqual([['club-picture']]);
    expect(wrapper.find('.club-name').text()).toBe(club.SiteName);
    expect(wrapper.find('.club-address').text()).toBe(club.SiteAddress);
    // The same mounted header is updated rather than mounted again, so the star has to follow a
    // change of the prop.
    await wrapper.setProps({ favourite: true });
    expect(wrapper.find('.club-star').attributes('alt')).toBe('Your favourite club');
  });

  // With a heading the picture carries the club's name. Without one its alt is empty, so a screen
  // reader does not hear the name twice.
  it.each([
    [true, 'ORVELLA LEEDS'],
    [false, ''],
  ])('with heading %s names its picture %j: the list button already begins with the name', async (heading, alt) => {
    const wrapper = mount(ClubHeader, { props: { club: { VenueID: '1001', SiteName: 'ORVELLA LEEDS' }, favourite: false, heading }, global: services });
    await flushPromises();
    expect(wrapper.find('.club-picture').attributes('alt')).toBe(alt);
  });

  it('falls back to the picture named 1 for a club without its own', async () => {
    // Club 1002 has a picture file of its own and 4242 has none, so only the second takes the
    // fallback.
    const own = mount(ClubHeader, { props: { club: { VenueID: '1002' }, favourite: false }, global: services });
    const other = mount(ClubHeader, { props: { club: { VenueID: '4242' }, favourite: false }, global: services });
    await flushPromises();
    const source = (wrapper: typeof own) => wrapper.find('.club-picture').attributes('src');
    expect(source(own)).toMatch(/1002/);
    // The bundler may inline a small picture as a data address, which holds no file name, so
    // either form is accepted.
    expect(source(other)).toMatch(/\/1\.webp$|^data:/);
    expect(source(other)).not.toBe(source(own));
  });
});

describe('gallery carousel', () => {
  const pictures = ['/a.png', '/b.png', '/c.png'];

  it('has named arrow buttons and turns a swipe into a step', async () => {
    const wrapper = mount(GalleryCarousel, { props: { pictures, index: 0, clubName: 'ORVELLA LEEDS' }, global: services });
    const arrows = wrapper.findAll('button');
    expect(arrows.map((arrow) => arrow.attributes('aria-label'))).toEqual(['Previous picture', 'Next picture']);
    await arrows[1].trigger('click');
    const gallery = wrapper.find('.gallery');
    // Three gestures follow: 200 to 120 moves 80 left and means next, 100 to 180 moves 80 right
    // and means previous, and 100 to 110 is too short to count as a swipe.
    await gallery.trigger('pointerdown', { pointerType: 'touch', clientX: 200 });
    await gallery.trigger('pointerup', { pointerType: 'touch', clientX: 120 });
    await gallery.trigger('pointerdown', { pointerType: 'touch', clientX: 100 });
    await gallery.trigger('pointerup', { pointerType: 'touch', clientX: 180 });
    await gallery.trigger('pointerdown', { pointerType: 'touch', clientX: 100 });
    await gallery.trigger('pointerup', { pointerType: 'touch', clientX: 110 });
    // Two next events: one from the arrow click and one from the left swipe.
    expect([wrapper.emitted('next')?.length, wrapper.emitted('previous')?.length]).toEqual([2, 1]);
    // Every touch pauses on the way down and resumes on the way up, the 10 pixel one included, so
    // a gesture without a step does not leave the gallery paused.
    expect([wrapper.emitted('pause')?.length, wrapper.emitted('resume')?.length]).toEqual([3, 3]);
  });

  it('slides to the picture asked for, names each after the club and hides the others from screen readers', async () => {
    const wrapper = mount(GalleryCarousel, { props: { pictures, index: 2, clubName: 'ORVELLA LEEDS' }, global: services });
    await flushPromises();
    // Each picture takes the full width of the track, so index 2 shifts it by two widths, 200%.
    expect(wrapper.find('.track').attributes('style')).toContain('translateX(-200%)');
    expect(wrapper.findAll('.slide').map((slide) => slide.attributes('aria-hidden'))).toEqual(['true', 'true', 'false']);
    expect(wrapper.findAll('.slide').map((slide) => slide.attributes('alt'))).toEqual(['ORVELLA LEEDS, picture 1 of 3', 'ORVELLA LEEDS, picture 2 of 3', 'ORVELLA LEEDS, picture 3 of 3']);
  });
});
