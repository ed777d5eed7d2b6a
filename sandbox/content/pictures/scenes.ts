/*
 * Composes the sandbox's pictures from rectangles, discs and text at fixed pixel positions. Each
 * exported function makes its own Canvas, paints from back to front and returns it unencoded, so
 * the caller decides when to make the PNG. The helpers for balls and reels paint onto a canvas
 * they are given. Positions are absolute and belong to one picture size, so changing a size means
 * moving the shapes as well.
 */
import { Canvas, type Colour } from './canvas';

/** The brand's colours, so the pictures look like one family. */
export const palette = {
  plum: '#4a1f6e',
  purple: '#6b2fa0',
  pink: '#e6007e',
  gold: '#f5b700',
  amber: '#b87a00',
  cream: '#fff6e0',
  white: '#ffffff',
  ink: '#1d1d1d',
  sky: '#8fd3f4',
  stone: '#8a8a8a',
  green: '#2e9e4f',
  red: '#d7263d',
} satisfies Record<string, Colour>;

/** A number ball of the bingo caller's screen. */
function ball(canvas: Canvas, cx: number, cy: number, number: number, colour: Colour): void {
  // The white disc goes on second and leaves a coloured ring about 5 pixels wide.
  canvas.disc(cx, cy, 20, colour).disc(cx, cy, 15, palette.white);
  const text = String(number);
  // Shifts left by half the text width at scale 2, counting six cells per character with its gap:
  // 5 pixels for "7", 11 for "22".
  canvas.text(cx - (text.length * 6 - 1), cy - 7, text, 2, palette.ink);
}

export function clubFront(town: string): Canvas {
  const canvas = new Canvas(360, 240, palette.sky);
  canvas.rect(0, 200, 360, 40, palette.stone).rect(30, 50, 300, 150, palette.purple);
  for (let column = 0; column < 5; column++) canvas.rect(50 + column * 56, 110, 36, 28, palette.gold);
  canvas.rect(158, 150, 44, 50, palette.plum).rect(40, 60, 280, 40, palette.pink);
  canvas.centredText(80, 'ORVELLA BINGO', 3, palette.white);
  // The plum strip covers the lower part of the stone ground, so it has to come after it.
  return canvas.rect(0, 214, 360, 26, palette.plum).centredText(227, town, 2, palette.white);
}

export function clubHall(town: string): Canvas {
  const canvas = new Canvas(360, 240, palette.plum);
  canvas.rect(60, 20, 240, 90, palette.ink);
  // Centres run from 90 to 270 in steps of 45; a ball is 41 pixels wide, so neighbours stay 4
  // pixels apart.
  [7, 22, 41, 58, 73].forEach((number, index) => ball(canvas, 90 + index * 45, 65, number, index % 2 ? palette.pink : palette.gold));
  for (let row = 0; row < 2; row++) {
    for (let column = 0; column < 4; column++) canvas.rect(30 + column * 80, 130 + row * 40, 60, 22, palette.purple);
  }
  return canvas.centredText(222, `MAIN HALL - ${town}`, 2, palette.white);
}

export function clubCafe(town: string): Canvas {
  const canvas = new Canvas(360, 240, palette.cream);
  canvas.rect(40, 130, 280, 16, palette.plum).rect(60, 146, 12, 60, palette.plum).rect(288, 146, 12, 60, palette.plum);
  // Each cup starts as a full pink disc; the cream rectangle wipes its upper half back to the
  // background, and the white disc is then laid over the rim. Another order would lose the bowl
  // shape.
  [110, 180, 250].forEach((cx) => canvas.disc(cx, 112, 16, palette.pink).rect(cx - 16, 96, 32, 16, palette.cream).disc(cx, 104, 12, palette.white));
  canvas.centredText(40, 'CAFE BAR', 4, palette.plum);
  return canvas.centredText(222, town, 2, palette.purple);
}

/**
 * Each name needs its own branch in reel, since a symbol without one would show as an empty white
 * strip.
 */
export type ReelSymbol = 'cherry' | 'seven' | 'bar' | 'bell';

/**
 * Symbol positions are offsets from the strip's top-left corner (x, y), so the same drawing works
 * in any of the three places.
 */
function reel(canvas: Canvas, x: number, y: number, symbol: ReelSymbol): void {
  canvas.rect(x, y, 56, 80, palette.white);
  if (symbol === 'cherry') canvas.rect(x + 26, y + 18, 4, 26, palette.green).disc(x + 18, y + 50, 11, palette.red).disc(x + 38, y + 54, 11, palette.red);
  if (symbol === 'seven') canvas.text(x + 13, y + 19, '7', 6, palette.red);
  if (symbol === 'bar') canvas.rect(x + 6, y + 28, 44, 24, palette.ink).text(x + 11, y + 33, 'BAR', 2, palette.white);
  // The rectangle is 37 pixels wide to match the disc of radius 18, which turns the lower half
  // into straight sides.
  if (symbol === 'bell') canvas.disc(x + 28, y + 40, 18, palette.gold).rect(x + 10, y + 40, 37, 20, palette.gold).disc(x + 28, y + 62, 5, palette.ink);
}

export function fruitMachine(name: string, body: Colour, symbols: readonly [ReelSymbol, ReelSymbol, ReelSymbol]): Canvas {
  const canvas = new Canvas(240, 320, palette.ink);
  canvas.rect(20, 10, 200, 300, body).rect(30, 20, 180, 50, palette.plum).centredText(45, name, 2, palette.gold);
  canvas.rect(26, 100, 188, 100, palette.ink);
  // Strips 56 pixels wide start at 34, 96 and 158, leaving 6 pixels between them.
  symbols.forEach((symbol, index) => reel(canvas, 34 + index * 62, 110, symbol));
  canvas.rect(60, 230, 120, 30, palette.gold).centredText(245, 'SPIN', 3, palette.ink);
  return canvas.disc(222, 130, 10, palette.red).rect(219, 140, 6, 40, palette.stone);
}

/** A voucher or offer: a cream ticket with a perforated edge and a few centred lines. */
export function ticket(lines: readonly string[], accent: Colour): Canvas {
  const canvas = new Canvas(360, 200, accent);
  canvas.rect(14, 14, 332, 172, palette.cream);
  // The discs have the border's colour, so only their right halves show, as bites out of the cream
  // edge.
  for (let y = 24; y < 186; y += 18) canvas.disc(14, y, 5, accent);
  // Keeps the block of lines centred on y 100: three lines sit at 64, 100 and 136.
  const top = 100 - ((lines.length - 1) * 36) / 2;
  lines.forEach((line, index) => canvas.centredText(top + index * 36, line, index === 0 ? 4 : 2, index === 0 ? accent : palette.ink));
  return canvas;
}

/** A how-to picture: a bingo ticket grid, a membership card or a clock over a caption. */
export type HowToIcon = 'grid' | 'card' | 'clock' | 'balls';

export function howToPicture(icon: HowToIcon, caption: string): Canvas {
  const canvas = new Canvas(320, 180, palette.purple);
  if (icon === 'grid') {
    canvas.rect(21, 20, 278, 110, palette.white);
    // Two rows of nine cells, read left to right; 0 marks a blank cell. Index 12 (38) falls in
    // column 3 of the second row, at x 115, y 76.
    const numbers = [3, 0, 24, 0, 45, 51, 0, 72, 0, 0, 17, 0, 38, 0, 0, 66, 79, 88];
    numbers.forEach((number, index) => {
      const x = 25 + (index % 9) * 30;
      const y = 26 + Math.floor(index / 9) * 50;
      canvas.rect(x, y, 28, 44, number ? palette.cream : palette.gold);
      // Padding puts a single digit in the units place, under the second digit of the others.
      if (number) canvas.text(x + 3, y + 15, String(number).padStart(2, ' '), 2, palette.ink);
    });
  }
  if (icon === 'card') {
    canvas.rect(70, 20, 180, 110, palette.pink).text(84, 30, 'ORVELLA', 2, palette.white).rect(84, 80, 152, 40, palette.white);
    // x alternates between leaving 2 and 0 when divided by 4, so thin and thick bars take turns:
    // 90 gives 2 pixels, 96 gives 4.
    for (let x = 90; x < 230; x += 6) canvas.rect(x, 84, x % 4 ? 2 : 4, 32, palette.ink);
  }
  if (icon === 'clock') {
    canvas.disc(160, 75, 55, palette.white).disc(160, 75, 48, palette.cream).rect(157, 35, 6, 42, palette.ink).rect(157, 72, 34, 6, palette.ink);
  }
  if (icon === 'balls') [12, 34, 56, 78].forEach((number, index) => ball(canvas, 85 + index * 50, 75, number, index % 2 ? palette.gold : palette.pink));
  return canvas.centredText(158, caption, 2, palette.white);
}

export function banner(lines: readonly [string, string]): Canvas {
  const canvas = new Canvas(640, 160, palette.plum);
  // Even positions sit high and odd ones low, which gives both ends of the banner the same slanted
  // pair.
  [24, 56, 584, 616].forEach((cx, index) => canvas.disc(cx, index % 2 ? 112 : 48, 10, palette.gold));
  return canvas.rect(0, 0, 640, 8, palette.pink).rect(0, 152, 640, 8, palette.pink).centredText(62, lines[0], 5, palette.gold).centredText(116, lines[1], 3, palette.white);
}
