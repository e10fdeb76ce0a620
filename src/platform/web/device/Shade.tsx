/** The notification shade: the running service, the app's notifications, "Clear all". */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { deviceStore, type ServiceNotification, type ShadeNotification } from './deviceStore';
import { APP_NAME, clockTime, type FrameState, sharedStyles } from './frameParts';

/**
 * The service's record has its own entry, apart from the list of notifications, so it stays in
 * place while the list scrolls and is not touched by "Clear all".
 */
function ServiceEntry({ service }: { service: ServiceNotification }) {
  return (
    <View testID="device-service-notification" style={[sharedStyles.entry, styles.serviceEntry]}>
      <Text style={sharedStyles.entryMeta}>{APP_NAME} · running</Text>
      <Text style={sharedStyles.entryTitle}>{service.title}</Text>
      <Text style={sharedStyles.entryText}>{service.text}</Text>
    </View>
  );
}

/**
 * The first line joins the channel's name and the time of posting, as in "New orders · 14:05".
 */
function NotificationEntry({ item }: { item: ShadeNotification }) {
  return (
    <View testID="device-notification" style={sharedStyles.entry}>
      <Text style={sharedStyles.entryMeta}>
        {item.channelName} · {clockTime(item.postedAt)}
      </Text>
      <Text style={sharedStyles.entryTitle}>{item.title}</Text>
      <Text style={sharedStyles.entryText}>{item.text}</Text>
    </View>
  );
}

/**
 * Draws the notifications in the order given and does no sorting, so they must already come newest
 * first. Their ids serve as the list's keys and must be unique; a number posted again has to
 * replace its older entry.
 */
export function Shade({ device }: { device: FrameState }) {
  // "No notifications" speaks of the list alone, so it can stand under a running service. "Clear
  // all" empties the list but leaves the shade open; the arrow beside it closes the shade.
  return (
    <View testID="device-shade" style={styles.shade}>
      {device.service ? <ServiceEntry service={device.service} /> : null}
      <FlatList
        data={device.notifications}
        keyExtractor={(n) => String(n.id)}
        renderItem={({ item }) => <NotificationEntry item={item} />}
        ListEmptyComponent={<Text style={sharedStyles.empty}>No notifications</Text>}
        style={styles.shadeList}
      />
      <View style={styles.shadeFooter}>
        <Pressable
          role="button"
          onPress={() => deviceStore.clearNotifications()}
          style={sharedStyles.textButton}
        >
          <Text style={sharedStyles.textButtonLabel}>Clear all</Text>
        </Pressable>
        <Pressable
          role="button"
          aria-label="Close the notification shade"
          onPress={() => deviceStore.setShadeOpen(false)}
          style={sharedStyles.textButton}
        >
          <Text style={sharedStyles.textButtonLabel}>▴</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The height limit leaves a strip of the screen below the shade free for the tap that closes it.
 * `flexGrow: 0` stops the list from stretching, so a shade with few entries stays short.
 */
const styles = StyleSheet.create({
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    maxHeight: '85%',
    backgroundColor: '#F4F5F7',
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingTop: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 8,
  },
  shadeList: { flexGrow: 0 },
  shadeFooter: { flexDirection: 'row', justifyContent: 'space-between', padding: 6 },
  serviceEntry: { borderLeftWidth: 3, borderLeftColor: '#1D4587' },
});
