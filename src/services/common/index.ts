export { CommonService } from './commonService';
export type { CommonDependencies } from './commonService';
export { RequestStamp } from './requestStamp';
export { createMaskedLog } from './maskedLog';
export { maskSecrets, MASK } from './masking';
export { timedGet } from './timedGet';
