/** The page the bench races in: it only registers its entry points on `window.lab`. */
import { CONTENDERS, type Contender } from './contenderNames';
import { convert } from './contenders';
import { treeDifference } from './sameTree';

export interface LabReply {
  label: string;
  /** The reply element the client cuts out. */
  element: string;
  wire: string;
}

const replies = new Map<string, LabReply>();

function reply(label: string): LabReply {
  const found = replies.get(label);
  if (!found) throw new Error(`no reply "${label}" loaded`);
  return found;
}

/** Every tree is looked at, so no conversion can be optimised away, and an empty one is an error. */
function checkTree(tree: object, contender: Contender): void {
  if (Object.keys(tree).length === 0) throw new Error(`${contender} found no record`);
}

/** Every hostile shape holds a record but the unclosed one. */
const shapeHasRecord = (label: string) => !label.startsWith('unclosed');

const lab = {
  /** Keeps the replies and tells, per rival, where its tree differs from ours (empty when none does). */
  loadReplies(list: LabReply[]): string[] {
    const problems: string[] = [];
    for (const item of list) {
      replies.set(item.label, item);
      const ours = convert('ours', item.wire, item.element);
      if (Object.keys(ours).length === 0) problems.push(`${item.label}: ours found no record`);
      for (const rival of CONTENDERS.filter((name) => name !== 'ours')) {
        const difference = treeDifference(ours, convert(rival, item.wire, item.element));
        if (difference) problems.push(`${item.label}, ${rival}: ${difference}`);
      }
    }
    return problems;
  },

  /** How many conversions fill about `targetMs`, so a round is long enough to time well. */
  calibrate(contender: Contender, label: string, targetMs: number): number {
    const { wire, element } = reply(label);
    const started = performance.now();
    let count = 0;
    while (performance.now() - started < targetMs) {
      checkTree(convert(contender, wire, element), contender);
      count++;
    }
    return count;
  },

  /** Milliseconds per conversion over `count` conversions. */
  convertRound(contender: Contender, label: string, count: number): number {
    const { wire, element } = reply(label);
    const started = performance.now();
    for (let i = 0; i < count; i++) checkTree(convert(contender, wire, element), contender);
    return (performance.now() - started) / count;
  },

  /** Keeps the hostile shapes and tells where ours does not give what it should: a record, or none for the unclosed one. */
  loadShapes(list: LabReply[]): string[] {
    const problems: string[] = [];
    for (const item of list) {
      replies.set(item.label, item);
      const found = Object.keys(convert('ours', item.wire, item.element)).length > 0;
      if (found !== shapeHasRecord(item.label)) problems.push(`${item.label}: ours ${found ? 'found a record' : 'found none'}`);
    }
    return problems;
  },

  /** Milliseconds per conversion of a hostile shape by ours, over `count` conversions, each tree looked at. */
  shapeRound(label: string, count: number): number {
    const { wire, element } = reply(label);
    const expected = shapeHasRecord(label);
    const started = performance.now();
    for (let i = 0; i < count; i++) {
      if ((Object.keys(convert('ours', wire, element)).length > 0) !== expected) throw new Error(`${label}: not read as it should be`);
    }
    return (performance.now() - started) / count;
  },

  /** How many conversions of a hostile shape fill about `targetMs` (at least one). */
  calibrateShape(label: string, targetMs: number): number {
    const started = performance.now();
    let count = 0;
    while (performance.now() - started < targetMs || count === 0) {
      lab.shapeRound(label, 1);
      count++;
    }
    return count;
  },
};

export type Lab = typeof lab;

declare global {
  interface Window {
    lab: Lab;
  }
}

window.lab = lab;
