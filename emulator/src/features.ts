import type { EmulatorFeature } from './context';

/** The emulator's feature modules, registered in this order. */
export const features: EmulatorFeature[] = [];
