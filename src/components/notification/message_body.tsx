import { StyleSheet } from 'react-native';

import { colors } from '../../common/colors';
import { urlOpener } from '../../platform/url_opener';
import { AppText } from '../text/app_text';
import { bodyParts } from './links';

/** A message body as selectable text; its web and e-mail addresses are links. */
export function MessageBody({ body }: { body: string }) {
  return (
    <AppText variant="bodyMedium" selectable style={styles.body} testID="message-body">
      {bodyParts(body).map((part, index) =>
        part.url === undefined ? (
          part.text
        ) : (
          <AppText
            key={index}
            variant="bodyMedium"
            accessibilityRole="link"
            style={styles.link}
            onPress={() =>
              void urlOpener()
                .open(part.url)
                .catch(() => undefined)
            }
          >
            {part.text}
          </AppText>
        ),
      )}
    </AppText>
  );
}

const styles = StyleSheet.create({
  body: { color: colors.text },
  link: { color: colors.primary, textDecorationLine: 'underline' },
});
