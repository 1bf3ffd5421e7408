import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../common/colors';
import { lookup } from '../../common/registry';
import { AppbarBackButton } from '../../components/appbars/appbar_back_button';
import { CyanAppbar } from '../../components/appbars/cyan_appbar';
import { ListBody } from '../../components/lists/list_body';
import { NotificationListItem } from '../../components/notification/notification_list_item';
import { l10n } from '../../l10n/app_localizations';
import type { Notification } from '../../models/dto/notification';
import { NotificationService } from '../../services/notifications/notification_service';
import { useModalFocus } from '../../components/hooks/use_modal_focus';
import { useOnReconnect } from '../../components/hooks/use_on_reconnect';
import { OfflineBanner } from '../../components/offline/offline_banner';
import { UnreadableNotice } from '../../components/lists/unreadable_notice';

/** Screens' worth of rows kept drawn around the visible ones. */
const WINDOW_SCREENS = 5;
/** The lowest row height (a read message): the rows that fill the first screen are drawn first, the rest after. */
const MIN_ROW_HEIGHT = 72;
const ROWS_PER_BATCH = 6;

/** One row, drawn again only when its record, the moment its age is counted from or the opener change. */
const InboxRow = memo(function InboxRow({
  message,
  now,
  open,
}: {
  message: Notification;
  now: Date;
  open: (message: Notification) => Promise<void>;
}) {
  return <NotificationListItem message={message} now={now} onOpen={() => void open(message)} />;
});

function Separator() {
  return <View style={styles.separator} />;
}

function InboxMessages({ messages, service }: { messages: readonly Notification[]; service: NotificationService }) {
  const { height } = useWindowDimensions();
  // The ages count from the moment this list arrived (a new fetch draws a new list).
  const [now] = useState(() => new Date());
  return (
    <FlatList
      data={messages}
      keyExtractor={(message, index) => `${message.id}-${index}`}
      renderItem={({ item }) => <InboxRow message={item} now={now} open={service.openNotification} />}
      ItemSeparatorComponent={Separator}
      initialNumToRender={Math.ceil(height / MIN_ROW_HEIGHT)}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      testID="inbox-list"
    />
  );
}

/** The inbox: the practice's messages, newest first. */
export const NotificationsList = observer(function NotificationsList() {
  const service = lookup(NotificationService);
  const texts = l10n();
  useOnReconnect(service.initData);
  // A full-screen dialog: it takes the focus, and Escape goes back as its back button does.
  const focus = useModalFocus(service.tapBack);
  return (
    <View ref={focus} style={styles.page} testID="notifications-list">
      <CyanAppbar title={texts.inboxTitle} leading={<AppbarBackButton label={texts.back} onTap={service.tapBack} />} />
      <OfflineBanner />
      <UnreadableNotice count={service.unreadableEntries} />
      <ListBody load={service.list} emptyText={texts.inboxEmpty} onRetry={service.initData} gap={8} testID="inbox">
        {(messages) => <InboxMessages messages={messages} service={service} />}
      </ListBody>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  separator: { height: 1, backgroundColor: colors.lightGrey },
});
