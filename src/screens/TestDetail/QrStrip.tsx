import { Trans, useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { MyText } from '@/components';
import { QrCode } from '@/components/lazyKit';
import { Colors, Fonts } from '@/themes';

import { styles } from './styles';

// The QR encoder is fetched as the screen opens, beside the booking's own request.
QrCode.preload().catch(() => undefined);

export type QrCard = { key: string; label: string; value: string | null | undefined };

/** The page in view for a scroll offset, kept to the cards there are. */
export function pageAt(offset: number, pageWidth: number, cards: number): number {
  if (pageWidth <= 0 || cards <= 0) return 0;
  return Math.min(cards - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/** The QR cards side by side, one page each, with dots when there is more than one. */
export function QrStrip({ cards }: { cards: QrCard[] }) {
  const { t } = useLingui();
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const strip = useRef<ScrollView>(null);
  const shown = Math.min(page, cards.length - 1);
  const size = Math.round(windowWidth * 0.6);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(pageAt(event.nativeEvent.contentOffset.x, width, cards.length));

  return (
    <View style={{ alignSelf: 'stretch', alignItems: 'center' }} onLayout={onLayout}>
      {cards.length > 1 && (
        // The dots are tabs: each tells which card is in view and shows its own when pressed.
        <View style={styles.dots} accessibilityRole="tablist">
          {cards.map((card, index) => (
            <Pressable
              key={card.key}
              testID={`test_detail_qr_dot_${index}`}
              accessibilityRole="tab"
              accessibilityLabel={card.label}
              aria-selected={index === shown}
              onPress={() => {
                strip.current?.scrollTo({ x: index * width, animated: true });
                setPage(index);
              }}
              style={styles.dotTarget}
            >
              <View style={[styles.dot, index === shown && styles.dotOn]} />
            </Pressable>
          ))}
        </View>
      )}
      <ScrollView
        ref={strip}
        testID="test_detail_qr_strip"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ width: width || undefined }}
      >
        {cards.map(({ key, label, value }) => (
          <View key={key} style={{ width: width || windowWidth, alignItems: 'center' }}>
            <View style={styles.qrCard}>
              <MyText bold size={Fonts.Large} color={Colors.Primary}>
                <Trans>Scan this QR Code to verify</Trans>
              </MyText>
              <View style={styles.qrDivider} />
              <MyText color={Colors.Grey}>{label}</MyText>
              <QrCode
                value={value}
                size={size}
                testID={`test_detail_qr_${key}`}
                accessibilityLabel={t`QR code of the ${label}`}
              />
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
