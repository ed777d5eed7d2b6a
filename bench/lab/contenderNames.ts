/** The conversion race's contenders, shared by the lab page and the bench that drives it. */
export const CONTENDERS = ['ours', 'DOMParser', 'fast-xml-parser', 'txml'] as const;
export type Contender = (typeof CONTENDERS)[number];
