import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { useLayoutUnits } from '../../common/layout';
import { lookup } from '../../common/registry';
import { FilledButton } from '../../components/buttons/filled_button';
import { AppText } from '../../components/text/app_text';
import { l10n } from '../../l10n/app_localizations';
import type { RouteParams } from '../../navigation/routes';
import { UpdateService } from '../../services/update/update_service';

const picture = require('../../../assets/images/update.png');

/** The update gate: the only screen in the stack until the app is updated. */
export const UpdateApp = observer(function UpdateApp({ route }: NativeStackScreenProps<RouteParams, 'UpdateApp'>) {
  const service = lookup(UpdateService);
  const version = route.params?.version;
  const { width, outerMargin } = useLayoutUnits();
  const texts = l10n();
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingHorizontal: outerMargin }]}>
      <Image source={picture} style={{ width: width * 0.45, height: width * 0.45 }} resizeMode="contain" />
      <View style={{ height: 20 }} />
      <AppText variant="headlineSmall" weight="700" style={styles.center} accessibilityRole="header">
        {texts.updateHeadline}
      </AppText>
      <View style={{ height: 25 }} />
      <AppText variant="bodyMedium" style={styles.center} testID="update-text">
        {texts.updateText(version?.version ?? '')}
      </AppText>
      <View style={{ height: 10 }} />
      <View style={styles.changeLog} testID="change-log">
        {(version?.changeLog ?? []).map((line, index) => (
          <AppText key={index} variant="bodyMedium" style={styles.center}>
            {line}
          </AppText>
        ))}
      </View>
      <View style={{ height: 25 }} />
      <FilledButton child={texts.updateButton} onTap={() => service.updateTap()} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  center: { textAlign: 'center' },
  changeLog: { gap: 5, alignItems: 'center' },
});
