import { standInPerformance } from './stand_in';
import type { PerformanceMonitoring } from './types';

// No vendor monitoring runs on this machine or in the browser; every target records locally.
export const performanceMonitoring: PerformanceMonitoring = standInPerformance;
