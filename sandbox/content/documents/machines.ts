import type { Colour } from '../pictures/canvas';
import type { ReelSymbol } from '../pictures/scenes';

export interface FruitMachine {
  name: string;
  /** Relative to the Shared folder. One name has a space, as the operator's uploads do. */
  imageURL: string;
  stake: string;
  jackpot: string;
  look: { body: Colour; reels: readonly [ReelSymbol, ReelSymbol, ReelSymbol] };
}

export const fruitMachines: readonly FruitMachine[] = [
  { name: 'Gold Rush', imageURL: 'machines/Gold Rush.png', stake: '10p to £2', jackpot: '£500', look: { body: '#c98a00', reels: ['bar', 'bar', 'bar'] } },
  { name: 'Lucky Sevens', imageURL: 'machines/lucky-sevens.png', stake: '20p to £1', jackpot: '£250', look: { body: '#d7263d', reels: ['seven', 'seven', 'seven'] } },
  { name: 'Cherry Drop', imageURL: 'machines/cherry-drop.png', stake: '10p to 50p', jackpot: '£100', look: { body: '#2e9e4f', reels: ['cherry', 'bell', 'cherry'] } },
  { name: 'Bell Ringer', imageURL: 'machines/bell-ringer.png', stake: '25p to £2', jackpot: '£400', look: { body: '#6b2fa0', reels: ['bell', 'bell', 'seven'] } },
];

/**
 * Shared/machines.json. The featured list names a picture the machines list names too, so
 * the two share one downloaded file.
 */
export function machinesDocument(): object {
  const entry = ({ name, imageURL, stake, jackpot }: FruitMachine) => ({ name, imageURL, stake, jackpot });
  return {
    updated: '2026-12-01',
    machines: fruitMachines.map(entry),
    featured: fruitMachines.slice(0, 1).map(entry),
  };
}
