// The simulated provisioning devices and their surroundings; see peripheral.ts, world.ts and control.ts.
export * from './peripheral';
export * from './world';
export * from './central';
export * from './control';
export * from './surroundings';
