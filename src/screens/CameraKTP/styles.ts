import { StyleSheet } from 'react-native';

import { Colors, Spacing } from '@/themes';

export const GUIDE_WIDTH = 323;
export const GUIDE_HEIGHT = 204;

export const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.Black },
  camera: { flex: 1 },
  guide: {
    position: 'absolute',
    width: GUIDE_WIDTH,
    height: GUIDE_HEIGHT,
    borderWidth: 2,
    borderColor: Colors.White,
    borderRadius: 10,
  },
  chosen: { flex: 1, backgroundColor: Colors.White },
  chosenImage: { flex: 1, width: '100%' },
  grid: { padding: 2 },
  tile: { margin: 2.5 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: Spacing.DoublePadding, left: Spacing.DoublePadding },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: Spacing.QuadruplePadding,
    paddingHorizontal: Spacing.QuadruplePadding,
    backgroundColor: Colors.Black,
  },
  slot: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  shutter: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: Colors.White,
    borderWidth: 5,
    borderColor: Colors.Grey,
  },
});
