import RenderHTML from '@native-html/render';
import { useWindowDimensions, View } from 'react-native';

/** An HTML text drawn natively, its own font families ignored. */
export function HtmlView({
  html,
  width,
  testID,
}: {
  html: string | null | undefined;
  width?: number;
  testID?: string;
}) {
  const window = useWindowDimensions();
  return (
    <View testID={testID}>
      <RenderHTML
        source={{ html: html ?? '' }}
        contentWidth={width ?? window.width}
        ignoredStyles={['fontFamily']}
      />
    </View>
  );
}
