/*
 * Asks the sandbox's barcode service for images at the address in the app's settings, and checks
 * both the PNG and the refusals. Requests go in through inject, without a network connection, and
 * the barcode helper reduces a reply to status, content type and raw bytes.
 */
import { describe, expect, it } from 'vitest';
import { appSettings, useSandbox } from './content/testing';

const sandbox = useSandbox();

/** The query as the voucher card sends it: each value percent-encoded, in this order. */
const query = (params: Record<string, string>) =>
  Object.entries(params)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');

async function barcode(params: Record<string, string>): Promise<{ status: number; type: string | null; body: Buffer }> {
  const reply = await sandbox().app.inject({ url: `${appSettings.barcodeImageUrl}?${query(params)}` });
  return { status: reply.statusCode, type: String(reply.headers['content-type']), body: reply.rawPayload };
}

/**
 * A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
 * the width is the big-endian number at byte 16.
 */
const pngWidth = (png: Buffer) => png.readUInt32BE(16);

describe('barcode-image service', () => {
  it.each(['OBL:300100000017', 'OBL:000000000', 'OBL:A b-c'])('draws %s as a PNG four times as wide as at scale 1', async (text) => {
    const wide = await barcode({ bcid: 'code128', text, scaleX: '4', scaleY: '1' });
    const narrow = await barcode({ bcid: 'code128', text, scaleX: '1', scaleY: '1' });
    expect([wide.status, wide.type]).toEqual([200, 'image/png']);
    expect(wide.body.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(pngWidth(wide.body)).toBe(4 * pngWidth(narrow.body));
  });

  // Each row has one parameter wrong or missing, and the message must name it. A scaleX of 0 is a
  // number but below the minimum of 1, and the pound sign is outside printable ASCII.
  it.each([
    [{ text: 'OBL:1', scaleX: '4', scaleY: '1' }, 'bcid'],
    [{ bcid: 'qrcode', text: 'OBL:1', scaleX: '4', scaleY: '1' }, 'bcid'],
    [{ bcid: 'code128', scaleX: '4', scaleY: '1' }, 'text'],
    [{ bcid: 'code128', text: '', scaleX: '4', scaleY: '1' }, 'text'],
    [{ bcid: 'code128', text: 'OBL:£5', scaleX: '4', scaleY: '1' }, 'text'],
    [{ bcid: 'code128', text: 'OBL:1', scaleX: '0', scaleY: '1' }, 'scaleX'],
    [{ bcid: 'code128', text: 'OBL:1', scaleX: '4', scaleY: 'tall' }, 'scaleY'],
  ])('refuses %o with a short text about %s', async (params, about) => {
    const reply = await barcode(params);
    const text = reply.body.toString('utf8');
    expect(reply.status).toBe(400);
    expect(reply.type).toMatch(/^text\/plain/);
    expect(text).toContain(about);
    // The reply must not contain an indented line starting with "at", the form of a stack-trace
    // entry.
    expect(text).not.toMatch(/\n\s+at /);
  });
});
