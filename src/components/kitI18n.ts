import { i18n as appI18n, type I18n, type MessageDescriptor } from '@lingui/core';
import { LinguiContext } from '@lingui/react';
import { useContext } from 'react';

/**
 * The translator of the kit's own texts: the provider's, so that a change of language redraws
 * them, or the app's in its current language where a part is drawn outside any provider (as
 * component tests draw it), where `useLingui` would throw.
 */
export function useKitI18n(): I18n {
  return useContext(LinguiContext)?.i18n ?? appI18n;
}

/** `t(msg\`...\`)`: a kit text in the language of the moment. */
export function useKitT(): (descriptor: MessageDescriptor) => string {
  const i18n = useKitI18n();
  return (descriptor) => i18n._(descriptor);
}
