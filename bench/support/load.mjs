import { loadavg } from 'node:os';

/** The machine's 1-minute load average, printed beside every figure: it weighs on them all. */
export const loadNote = () => `load ${loadavg()[0].toFixed(1)}`;
