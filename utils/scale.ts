import {Dimensions} from 'react-native';

/** Design pixels are drawn on a 375-point-wide phone; the factor is taken once, at load. */
export const SCALE = Dimensions.get('window').width / 375;

export function scale(designPx: number): number {
  return designPx * SCALE;
}
