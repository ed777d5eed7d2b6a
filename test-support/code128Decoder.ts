/**
 * Reads a drawn Code 128 symbol back into its text, so tests and browser journeys can prove
 * that what the card shows is what a scanner would read. It knows nothing of the drawing
 * library: it works from the bars' positions alone.
 */

/** One dark bar: where it starts and how wide it is, in the drawing's own units. */
export interface Bar {
  x: number;
  width: number;
}

/** Bar and space widths of symbol values 0..106 (103..105 are the starts, 106 the stop). */
const PATTERNS = [
  '212222', '222122', '222221', '121223', '121322', '131222', '122213', '122312', '132212', '221213',
  '221312', '231212', '112232', '122132', '122231', '113222', '123122', '123221', '223211', '221132',
  '221231', '213212', '223112', '312131', '311222', '321122', '321221', '312212', '322112', '322211',
  '212123', '212321', '232121', '111323', '131123', '131321', '112313', '132113', '132311', '211313',
  '231113', '231311', '112133', '112331', '132131', '113123', '113321', '133121', '313121', '211331',
  '231131', '213113', '213311', '213131', '311123', '311321', '331121', '312113', '312311', '332111',
  '314111', '221411', '431111', '111224', '111422', '121124', '121421', '141122', '141221', '112214',
  '112412', '122114', '122411', '142112', '142211', '241211', '221114', '413111', '241112', '134111',
  '111242', '121142', '121241', '114212', '124112', '124211', '411212', '421112', '421211', '212141',
  '214121', '412121', '111143', '111341', '131141', '114113', '114311', '411113', '411311', '113141',
  '114131', '311141', '411131', '211412', '211214', '211232', '2331112',
];
const VALUE_OF = new Map(PATTERNS.map((pattern, value) => [pattern, value]));
const START = { 103: 'A', 104: 'B', 105: 'C' } as const;
const STOP = 106;

type CodeSet = 'A' | 'B' | 'C';

/** The widths of bars and spaces in whole modules, bar first; the narrowest element is one module. */
function moduleWidths(bars: readonly Bar[]): number[] {
  const sorted = [...bars].sort((a, b) => a.x - b.x);
  const elements: number[] = [];
  sorted.forEach((bar, i) => {
    if (i > 0) elements.push(bar.x - (sorted[i - 1].x + sorted[i - 1].width));
    elements.push(bar.width);
  });
  if (elements.length === 0) throw new Error('No bars');
  const module = Math.min(...elements.filter((width) => width > 0));
  return elements.map((width) => {
    const modules = Math.round(width / module);
    if (modules < 1 || Math.abs(width / module - modules) > 0.2) throw new Error(`Element of ${width} is not a whole number of modules`);
    return modules;
  });
}

/** The symbol values, start and check included, stop left off. */
function symbolValues(widths: readonly number[]): number[] {
  if (widths.length < 6 * 2 + 7 || (widths.length - 7) % 6 !== 0) throw new Error(`${widths.length} elements do not make whole symbols`);
  const values: number[] = [];
  for (let i = 0; i < widths.length - 7; i += 6) {
    const value = VALUE_OF.get(widths.slice(i, i + 6).join(''));
    if (value === undefined || value === STOP) throw new Error(`Unknown symbol at element ${i}`);
    values.push(value);
  }
  if (VALUE_OF.get(widths.slice(-7).join('')) !== STOP) throw new Error('No stop pattern');
  return values;
}

function characterOf(value: number, set: 'A' | 'B'): string {
  if (set === 'B') return String.fromCharCode(value + 32);
  return String.fromCharCode(value < 64 ? value + 32 : value - 64);
}

/** Decodes code sets A, B and C with their switches and the shift; function characters are refused. */
export function decodeCode128(bars: readonly Bar[]): string {
  const [start, ...rest] = symbolValues(moduleWidths(bars));
  const check = rest.pop();
  if (!(start in START) || check === undefined) throw new Error('No start character');
  const checksum = rest.reduce((sum, value, i) => sum + value * (i + 1), start) % 103;
  if (checksum !== check) throw new Error(`Check character ${check} does not match ${checksum}`);

  let set: CodeSet = START[start as keyof typeof START];
  let shifted = false;
  let text = '';
  for (const value of rest) {
    const current: CodeSet = shifted ? (set === 'A' ? 'B' : 'A') : set;
    shifted = false;
    if (current === 'C') {
      if (value < 100) text += String(value).padStart(2, '0');
      else if (value === 100) set = 'B';
      else if (value === 101) set = 'A';
      else throw new Error(`Function character ${value} in code set C`);
    } else if (value < 96) {
      text += characterOf(value, current);
    } else if (value === 98) {
      shifted = true;
    } else if (value === 99) {
      set = 'C';
    } else if (value === (current === 'A' ? 100 : 101)) {
      set = current === 'A' ? 'B' : 'A';
    } else {
      throw new Error(`Function character ${value} in code set ${current}`);
    }
  }
  return text;
}
