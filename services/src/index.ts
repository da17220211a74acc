export { startServices, type RunningServices, type ServicesOptions } from './startServices.js';
export type { FaultRule, FaultKind } from './http/faults.js';
