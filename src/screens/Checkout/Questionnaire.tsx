import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons, MyText, TextInput } from '@/components';
import { CheckBox } from '@/components/CheckBox';
import { Colors, Fonts, Spacing } from '@/themes';

import { DESCRIPTION_MAX } from './checkoutModel';
import type { CheckoutModel } from './useCheckout';
import { cardStyles } from './styles';

/** Each person of an external test ticks the symptoms they have now. */
export function Questionnaire({ model }: { model: CheckoutModel }) {
  const { t } = useLingui();
  return (
    <View style={cardStyles.card} testID="checkout_questionnaire">
      <MyText bold size={Fonts.Large} color={Colors.Primary}>
        <Trans>Medical Questionnaire</Trans>
      </MyText>
      {model.questionnaire.map((entry) => (
        <View key={entry.id} style={styles.entry}>
          <Pressable
            testID={`questionnaire_person_${entry.id}`}
            accessibilityRole="button"
            accessibilityLabel={entry.name}
            aria-expanded={entry.expand}
            onPress={() => model.toggleEntry(entry.id)}
            style={styles.person}
          >
            <MyText bold={entry.expand} color={Colors.Primary} style={styles.grow}>
              {entry.name}
            </MyText>
            <Ionicons
              name={entry.expand ? 'chevron-up' : 'chevron-down'}
              size={Fonts.Large}
              color={Colors.Secondary}
            />
          </Pressable>
          {entry.expand &&
            entry.questionnaire.map((question) => (
              <View key={question.id} style={styles.question}>
                <MyText color={Colors.DarkGrey}>{t(question.question)}</MyText>
                {question.answer.map((answer) => {
                  const symptom = answer.name;
                  return (
                    <View key={answer.value}>
                      <View style={styles.answer}>
                        <CheckBox
                          testID={`questionnaire_answer_${entry.id}_${answer.value}`}
                          accessibilityLabel={answer.name}
                          checked={answer.selected}
                          onPress={() => model.toggleAnswer(entry.id, answer.value)}
                        />
                        <MyText color={Colors.Primary} style={styles.shrink}>
                          {answer.name}
                        </MyText>
                      </View>
                      {answer.selected && answer.isDescribable && (
                        <TextInput
                          testID={`questionnaire_description_${entry.id}_${answer.value}`}
                          accessibilityLabel={t`Type ${symptom}`}
                          placeholder={t`Type ${symptom}`}
                          value={answer.description}
                          autoFocus={answer.description === ''}
                          maxLength={DESCRIPTION_MAX}
                          onChangeText={(text) => model.describe(entry.id, answer.value, text)}
                          style={styles.description}
                        />
                      )}
                    </View>
                  );
                })}
              </View>
            ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.LightGrey,
  },
  person: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: Spacing.DoublePadding,
  },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  question: { paddingBottom: Spacing.DoublePadding },
  answer: { flexDirection: 'row', alignItems: 'center', gap: Spacing.DefaultPadding },
  description: {
    borderWidth: 1,
    borderColor: Colors.Outline,
    borderRadius: 8,
    paddingHorizontal: Spacing.DoublePadding,
    paddingVertical: Spacing.DefaultPadding,
    marginLeft: Spacing.QuadruplePadding * 1.5,
    marginVertical: Spacing.DefaultPadding,
  },
});
