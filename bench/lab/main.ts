/** The page the bench races in: it only registers its entry points on `window.lab`. */
import { CONTENDERS, type Contender } from './contenderNames';
import { convert } from './contenders';
import { nearestRound, setUpNearest } from './nearest';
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

  setUpNearest,
  nearestRound,
};

export type Lab = typeof lab;

declare global {
  interface Window {
    lab: Lab;
  }
}

window.lab = lab;
