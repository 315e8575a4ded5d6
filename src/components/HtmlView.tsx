import RenderHtml, { type MixedStyleRecord } from '@native-html/render';
import { useWindowDimensions } from 'react-native';

export function HtmlView(props: {
  html: string | null | undefined;
  width?: number;
  testID?: string;
  tagsStyles?: MixedStyleRecord;
  classesStyles?: MixedStyleRecord;
}) {
  const { width } = useWindowDimensions();
  return (
    <RenderHtml
      contentWidth={props.width ?? width}
      source={{ html: props.html ?? '' }}
      tagsStyles={props.tagsStyles}
      classesStyles={props.classesStyles}
      ignoredStyles={['fontFamily']}
    />
  );
}
