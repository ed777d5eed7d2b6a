/*
 * Paints simple shapes into one buffer of RGB bytes and hands that buffer to encodePng. Discs and
 * text are broken down into rect calls, so clipping at the picture's edges happens in one place.
 * The painting methods return the canvas for chaining, and a later shape overwrites what lies
 * under it, so the order of calls is the stacking order.
 */
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph } from './font';
import { encodePng } from './png';

/** A colour as "#rrggbb". */
export type Colour = `#${string}`;

function channels(colour: Colour): [number, number, number] {
  // "#f5b700" parses to 0xf5b700, which the shifts split into 245, 183 and 0.
  const value = Number.parseInt(colour.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** A small raster to paint the sandbox's pictures on: rectangles, discs and pixel text. */
export class Canvas {
  private readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  rect(x: number, y: number, w: number, h: number, colour: Colour): this {
    const [r, g, b] = channels(colour);
    // The edges are clipped before any write, because a column beyond the right edge would
    // otherwise land in the next row.
    const left = Math.max(0, Math.round(x));
    const top = Math.max(0, Math.round(y));
    const right = Math.min(this.width, Math.round(x + w));
    const bottom = Math.min(this.height, Math.round(y + h));
    for (let row = top; row < bottom; row++) {
      for (let column = left; column < right; column++) {
        const at = (row * this.width + column) * 3;
        this.pixels[at] = r;
        this.pixels[at + 1] = g;
        this.pixels[at + 2] = b;
      }
    }
    return this;
  }

  disc(cx: number, cy: number, radius: number, colour: Colour): this {
    for (let dy = -radius; dy <= radius; dy++) {
      // With radius 5 and dy 3, half is 4, so this row is 9 pixels wide.
      const half = Math.floor(Math.sqrt(radius * radius - dy * dy));
      this.rect(cx - half, cy + dy, half * 2 + 1, 1, colour);
    }
    return this;
  }

  /** Text whose top-left corner is at (x, y), each font pixel drawn as scale × scale. */
  text(x: number, y: number, text: string, scale: number, colour: Colour): this {
    [...text].forEach((character, index) => {
      glyph(character).forEach((row, rowIndex) => {
        [...row].forEach((cell, cellIndex) => {
          if (cell === '#') this.rect(x + (index * (GLYPH_WIDTH + 1) + cellIndex) * scale, y + rowIndex * scale, scale, scale, colour);
        });
      });
    });
    return this;
  }

  /** Text centred across the picture, its middle at height cy; it shrinks until it fits. */
  centredText(cy: number, text: string, scale: number, colour: Colour): this {
    // The last character has no gap after it, hence the minus one.
    const width = (s: number) => ([...text].length * (GLYPH_WIDTH + 1) - 1) * s;
    let fitting = scale;
    // Scale 1 is the floor: text still too wide there runs past both edges and rect cuts it off.
    while (fitting > 1 && width(fitting) > this.width - 8) fitting--;
    return this.text(Math.floor((this.width - width(fitting)) / 2), Math.round(cy - (GLYPH_HEIGHT * fitting) / 2), text, fitting, colour);
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}
