import { t } from '@lingui/core/macro';
import type { MixedStyleRecord } from '@native-html/render';

import { Colors, Fonts } from '@/themes';
import { DateFormats, formatDate } from '@/utils';

export const QRIS = 'BNI_QRIS';
export const VA_INTERNATIONAL = 'BNI_VA_INTERNATIONAL';

type Method = string | number | null | undefined;

export const isQris = (method: Method) => method === QRIS;

/** The caption over the payment card's value, in the language of the moment it is called. */
export const paymentCaption = (method: Method) =>
  isQris(method) ? t`Payment Method` : t`BNI Virtual Account`;

/** A transfer from abroad has no deadline line; every other method shows one. */
export const showsDeadline = (method: Method) => method !== VA_INTERNATIONAL;

/** "05 Mar 2024, 14:30:09" in the device's time zone. */
export const formatDeadline = (expiredAt: string | null | undefined) =>
  formatDate(expiredAt, DateFormats.deadline);

/** The instructions' steps in the brand colour, justified; sub-steps stay ragged. */
export const howToPayTagsStyles: MixedStyleRecord = {
  p: { fontSize: Fonts.Medium, color: Colors.Secondary, textAlign: 'justify' },
};

export const howToPayClassesStyles: MixedStyleRecord = {
  child: { textAlign: 'left' },
  child2: { textAlign: 'left' },
};

/** The PNG the server draws for a QRIS text, as an image address. */
export const qrImageUri = (buffer: string) => `data:image/png;base64,${buffer}`;
