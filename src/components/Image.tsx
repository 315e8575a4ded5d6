import { Image as NativeImage, type ImageProps as NativeImageProps } from 'react-native';

export type ImageProps = NativeImageProps;

/** A picture from `Images` or an address, drawn with the given style. */
export function Image({ resizeMode = 'contain', ...props }: ImageProps) {
  return <NativeImage resizeMode={resizeMode} {...props} />;
}
