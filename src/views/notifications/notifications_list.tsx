import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { lookup } from '../../common/registry';
import { AppbarBackButton } from '../../components/appbars/appbar_back_button';
import { CyanAppbar } from '../../components/appbars/cyan_appbar';
import { EmptyList } from '../../components/lists/empty_list';
import { NotificationListItem } from '../../components/notification/notification_list_item';
import { DefaultShimmer } from '../../components/shimmer/default_shimmer';
import { AppText } from '../../components/text/app_text';
import { l10n } from '../../l10n/app_localizations';
import { NotificationService } from '../../services/notifications/notification_service';
import { useOnReconnect } from '../../components/hooks/use_on_reconnect';
import { OfflineBanner } from '../../components/offline/offline_banner';

const SHIMMER_ROWS = 5;

/** The inbox: the practice's messages, newest first. */
export const NotificationsList = observer(function NotificationsList() {
  const service = lookup(NotificationService);
  const texts = l10n();
  const list = service.list;
  useOnReconnect(service.initData);
  let body: ReactNode;
  if (list.state === 'pending') {
    body = (
      <View style={styles.loading} testID="inbox-loading">
        {Array.from({ length: SHIMMER_ROWS }, (_, index) => (
          <DefaultShimmer key={index} />
        ))}
      </View>
    );
  } else if (list.state === 'failed') {
    body = (
      <View style={styles.center}>
        <AppText variant="bodyMedium">{texts.inboxError}</AppText>
      </View>
    );
  } else if (list.value.length === 0) {
    body = <EmptyList message={texts.inboxEmpty} />;
  } else {
    const now = new Date();
    body = (
      <ScrollView bounces alwaysBounceVertical overScrollMode="always" testID="inbox-list">
        {list.value.map((message, index) => (
          <View key={`${message.id}-${index}`}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <NotificationListItem message={message} now={now} onOpen={() => void service.openNotification(message)} />
          </View>
        ))}
      </ScrollView>
    );
  }
  return (
    <View style={styles.page} testID="notifications-list">
      <CyanAppbar
        title={texts.inboxTitle}
        leading={<AppbarBackButton label={texts.back} onTap={service.tapBack} />}
      />
      <OfflineBanner />
      <View style={styles.fill}>{body}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  loading: { gap: 8, paddingTop: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  separator: { height: 1, backgroundColor: colors.lightGrey },
});
