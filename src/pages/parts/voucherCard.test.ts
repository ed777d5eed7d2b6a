// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import type { VoucherCardView } from '../../scripts/controllers/voucherCards';
import { APP_SERVICES, type PictureResolver } from '../../scripts/injection';
import demoPicture from '../../images/demo-voucher.svg';
import VoucherCard from './voucherCard.vue';

/**
 * The base card has both a picture and a barcode and is no demo; the tests below use it whole or
 * override single fields.
 */
const card: VoucherCardView = {
  key: '0:3001',
  title: 'Free Main Stage Book',
  description: 'A free book',
  rows: [{ label: 'Session', value: 'Any Session' }],
  picture: '/content/book.png',
  demo: false,
  barcodeImage: '/barcode?bcid=code128&text=OBL%3A1&scaleX=4&scaleY=1',
  barcode: { value: 'OBL:1', caption: '1' },
};

function mountCard(view: VoucherCardView) {
  // Sources come back unchanged but asynchronously, so the tests that check the voucher's picture
  // flush promises first.
  const pictures: PictureResolver = { resolve: (src) => Promise.resolve(src) };
  return mount(VoucherCard, { props: { card: view }, global: { provide: { [APP_SERVICES as symbol]: { pictures } } } });
}

it('shows the demo picture when the voucher picture cannot be loaded', async () => {
  const wrapper = mountCard(card);
  await flushPromises();
  const picture = wrapper.find('img.picture');
  expect(picture.attributes('src')).toBe('/content/book.png');
  // jsdom loads no images by default, so the failed load is played by triggering the error event
  // by hand.
  await picture.trigger('error');
  expect(wrapper.find('img.picture').attributes('src')).toBe(demoPicture);
});

it('leaves the barcode place empty, not broken, when the barcode picture cannot be loaded', async () => {
  const wrapper = mountCard(card);
  const barcode = wrapper.get('img[alt="Barcode of Free Main Stage Book"]');
  expect(barcode.attributes('style')).toBeUndefined();
  await barcode.trigger('error');
  // Only the picture is hidden. The element around it must stay, because it is also the button
  // that opens the full-screen view.
  expect([barcode.attributes('style'), wrapper.find('.barcode').exists()]).toEqual(['display: none;', true]);
});

it('asks for the full-screen view when the barcode is tapped, even when its picture could not be loaded', async () => {
  const wrapper = mountCard(card);
  // The error comes first on purpose: the tap has to work once the small picture is already
  // hidden.
  await wrapper.get('img[alt="Barcode of Free Main Stage Book"]').trigger('error');
  const button = wrapper.get('button.barcode');
  // The button has a label of its own, so it keeps its name when the picture inside it is gone.
  expect(button.attributes('aria-label')).toBe('Show the barcode of Free Main Stage Book full screen');
  await button.trigger('click');
  expect(wrapper.emitted('enlarge')).toHaveLength(1);
});

// The sources are compared in page order, the voucher's picture before the barcode. A voucher with
// neither draws no image, while a demo card without a picture gets the demo one and still shows
// its barcode.
it.each<[string, Partial<VoucherCardView>, string[]]>([
  ['a voucher without picture or barcode', { picture: null, barcodeImage: null, barcode: null }, []],
  ['a demo card', { picture: null, demo: true }, [demoPicture, card.barcodeImage ?? '']],
])('%s shows the pictures %j', async (_case, change, sources) => {
  // The changes are spread last, so they win over the base card's fields.
  const wrapper = mountCard({ ...card, ...change });
  await flushPromises();
  expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(sources);
});
