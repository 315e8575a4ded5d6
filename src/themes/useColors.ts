import { useSyncExternalStore } from 'react';

import { contrastSetting } from '@/platform/contrastSetting';

import { paletteColors } from './palette';

const looks = { standard: paletteColors('standard'), increased: paletteColors('increased') };

/**
 * The palette's plain values in the look the system asks for now, for code that reads a colour
 * rather than handing it to a style (parsing it, mixing it, drawing it outside React Native).
 */
export function useColors() {
  const increased = useSyncExternalStore(contrastSetting.subscribe, contrastSetting.current);
  return increased ? looks.increased : looks.standard;
}
