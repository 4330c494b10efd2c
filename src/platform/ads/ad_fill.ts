import { devRequest } from '../dev_services';
import type { AdPlacement } from './types';

type FillMap = Partial<Record<AdPlacement, 'fill' | 'no-fill'>>;

/** Whether the local ad service has an advertisement for the placement right now. */
export async function placementFills(placement: AdPlacement): Promise<boolean> {
  const fill = await devRequest<FillMap>('/ads');
  return fill[placement] === 'fill';
}
