import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../common/colors';
import { useLayoutUnits } from '../../common/layout';
import { FilledButton } from '../../components/buttons/filled_button';
import { AppText } from '../../components/text/app_text';
import { l10n } from '../../l10n/app_localizations';
import { replaceAll } from '../../navigation/navigation';

const COMPLETED = require('../../../assets/images/completed.png') as number;

/** Thanks the patient for a submitted questionnaire; "Next" returns to the shell. */
export function QuestionnaireSuccess() {
  const texts = l10n();
  const { height } = useWindowDimensions();
  const { outerMargin, verticalSpacing } = useLayoutUnits();
  return (
    <View
      style={[styles.page, { paddingHorizontal: outerMargin, gap: verticalSpacing * 2 }]}
      testID="questionnaire-success"
    >
      <Image
        source={COMPLETED}
        style={{ height: height * 0.3, width: height * 0.3 }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <AppText variant="headlineSmall" accessibilityRole="header" style={styles.text}>
        {texts.questionnaireSuccessTitle}
      </AppText>
      <AppText variant="bodyMedium" style={styles.text}>
        {texts.questionnaireSuccessText}
      </AppText>
      <FilledButton child={texts.questionnaireNext} onTap={() => replaceAll('Layout')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.text, textAlign: 'center' },
});
