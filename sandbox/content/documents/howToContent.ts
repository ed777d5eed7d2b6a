/*
 * Holds the how-to texts as plain data, from which both the about screen's list and one document
 * per entry are made. The list takes name, location and group; the documents take the sections. An
 * entry's location ties these together, because it is the folder in the document's path and the
 * prefix of its picture addresses.
 */
import type { HowToIcon } from '../pictures/scenes';

/**
 * Only `text` and the picture's `file` reach the JSON; `icon` and `caption` are left out of it.
 */
export interface HowToItem {
  text: string;
  /** A picture in the document's folder; items without one are text alone. */
  picture?: { file: string; icon: HowToIcon; caption: string };
}

/**
 * `location` must be unique: documents are stored by path, so a second entry with the same folder
 * would replace the first one's document.
 */
export interface HowTo {
  name: string;
  /** The folder under Shared/, ending in "/". */
  location: string;
  /** The how-to list's group; the about screen has its own buttons for the unlisted ones. */
  group?: string;
  /**
   * Keys become the headings of the document, in the order written here.
   */
  sections: Record<string, HowToItem[]>;
}

/**
 * Order matters to the list: a group appears where its first entry stands, so "games" comes before
 * "club", and buttons keep this order within a group. Picture files are relative to the location:
 * 'Bingo/' with 'img/bingo-ticket.png' is served from /content/Shared/Bingo/img/bingo-ticket.png.
 */
export const howTos: readonly HowTo[] = [
  {
    name: 'Responsible Gaming',
    location: 'Responsible/',
    sections: {
      'Keep It Fun': [
        { text: 'Bingo is a night out, not a way to make money. Decide what you will spend before you arrive and stick to it.' },
        { text: 'Take a break between sessions: the café bar is a good place for one.', picture: { file: 'img/take-a-break.png', icon: 'clock', caption: 'TAKE A BREAK' } },
      ],
      'Help Is Here': [
        { text: 'Ask any member of staff about setting a spending limit or taking a break from your membership.' },
        { text: 'Free, confidential advice is available around the clock from the National Gambling Helpline.' },
      ],
    },
  },
  {
    name: 'Privacy Policy',
    location: 'Privacy/',
    sections: {
      'What We Keep': [
        { text: 'Your name, address, date of birth and contact details, so that we can run your membership.' },
        { text: 'The sessions you attend and the vouchers you use, so that we can credit your points.' },
      ],
      'Your Choices': [{ text: 'Change how we contact you at any time on the profile screen of this app, or ask at your club.' }],
    },
  },
  {
    name: 'How To Play Bingo',
    location: 'Bingo/',
    group: 'games',
    sections: {
      'The Basics': [
        { text: 'Each ticket has fifteen numbers. Mark each number off as the caller calls it.', picture: { file: 'img/bingo-ticket.png', icon: 'grid', caption: 'YOUR TICKET' } },
        { text: 'Books hold six tickets, so every number from 1 to 90 is on one of them.' },
      ],
      'Winning': [
        { text: 'Call out as soon as you have one line, two lines or a full house, before the next number is called.', picture: { file: 'img/eyes-down.png', icon: 'balls', caption: 'EYES DOWN' } },
      ],
    },
  },
  {
    name: 'Playing Fruit Machines',
    location: 'FruitMachines/',
    group: 'games',
    sections: {
      'Before You Play': [
        { text: 'Every machine shows its stake and its top prize on the front. Machines in our clubs are for over 18s only.' },
        { text: 'Ask the floor team for change or help with any machine.' },
      ],
    },
  },
  {
    name: 'Your Membership',
    location: 'Membership/',
    group: 'club',
    sections: {
      'Your Card': [
        { text: 'Show the card in this app at reception: the barcode signs you in to the club.', picture: { file: 'img/member-card.png', icon: 'card', caption: 'SCAN AT RECEPTION' } },
      ],
      'Points': [{ text: 'You earn loyalty points for every session you play. Trade them for cash-match vouchers on the vouchers screen.' }],
    },
  },
];
