import type { Query } from './endpoint';
import type { XmlRecord } from './xml';

/** Registers one membership endpoint: its path, its reply element and what it does with the query. */
export type Register = (path: string, rootName: string, handler: (query: Query) => XmlRecord) => void;

export const CUSTOMERS = '/customers.asmx/';
export const VENUES = '/venues.asmx/';
