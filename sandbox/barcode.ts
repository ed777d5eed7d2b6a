// The package root's exports name no condition that TypeScript's bundler resolution takes; its Node entry does.
import bwipjs from 'bwip-js/node';
import type { FastifyInstance } from 'fastify';

export const BARCODE_PATH = '/barcode';

const MAX_TEXT = 80;
const MAX_SCALE = 10;

class BadQuery extends Error {}

function first(query: unknown, name: string): string | undefined {
  const value: unknown = (query as Record<string, unknown> | undefined)?.[name];
  const single: unknown = Array.isArray(value) ? value[0] : value;
  return typeof single === 'string' ? single : undefined;
}

function scale(query: unknown, name: string): number {
  const value = first(query, name);
  if (value === undefined) return 2;
  const number = /^\d{1,2}$/.test(value) ? Number(value) : 0;
  if (number < 1 || number > MAX_SCALE) throw new BadQuery(`${name} must be a whole number from 1 to ${MAX_SCALE}`);
  return number;
}

function barcodeOptions(query: unknown): { bcid: string; text: string; scaleX: number; scaleY: number } {
  if (first(query, 'bcid') !== 'code128') throw new BadQuery('bcid must be code128');
  const text = first(query, 'text') ?? '';
  // Code 128 sets A and B cover printable ASCII, which is all a membership barcode holds.
  if (!/^[\x20-\x7e]+$/.test(text) || text.length > MAX_TEXT) throw new BadQuery(`text must be 1 to ${MAX_TEXT} printable ASCII characters`);
  return { bcid: 'code128', text, scaleX: scale(query, 'scaleX'), scaleY: scale(query, 'scaleY') };
}

/** The barcode-image service: GET /barcode?bcid=code128&text=…&scaleX=…&scaleY=… answers a PNG. */
export function barcodeService(app: FastifyInstance): void {
  app.get(BARCODE_PATH, async (request, reply) => {
    let png: Buffer;
    try {
      png = await bwipjs.toBuffer(barcodeOptions(request.query));
    } catch (error) {
      const message = error instanceof BadQuery ? error.message : 'cannot draw that barcode';
      return reply.code(400).type('text/plain; charset=utf-8').send(`Bad request: ${message}`);
    }
    return reply.type('image/png').send(png);
  });
}
