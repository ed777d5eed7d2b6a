import type { InjectionKey } from 'vue';
import type { Startup } from './startup';

/** How the pages reach the run's start-up object (and through it the services). */
export const STARTUP: InjectionKey<Startup> = Symbol('startup');
