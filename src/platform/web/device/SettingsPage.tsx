/** The app's page in the system settings: each permission with its switch. */
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { PermissionKind } from '../../permissions/types';

import { type DeviceState, deviceStore } from './deviceStore';
import { APP_NAME, PERMISSION_LABELS, sharedStyles, STATUS_LABELS } from './frameParts';

/**
 * The rows and their order follow the label table: a kind added there gets its row and switch
 * here. The cast is needed because `Object.keys` is typed as plain strings.
 */
const PERMISSION_KINDS = Object.keys(PERMISSION_LABELS) as PermissionKind[];

/**
 * Works from the permissions passed in and keeps no copy. A switch only writes to the store, and
 * its row changes once the parent renders the page with the new statuses.
 */
export function SettingsPage({ permissions }: { permissions: DeviceState['permissions'] }) {
  return (
    <View testID="device-settings" style={styles.settings}>
      <View style={styles.settingsBar}>
        <Pressable
          testID="device-settings-close"
          role="button"
          aria-label="Close settings"
          onPress={() => deviceStore.setSettingsOpen(false)}
          style={sharedStyles.textButton}
        >
          <Text style={styles.settingsBack}>←</Text>
        </Pressable>
        <Text style={styles.settingsTitle}>App info</Text>
      </View>
      <ScrollView>
        <Text style={styles.settingsApp}>{APP_NAME}</Text>
        <Text style={styles.settingsSection}>Permissions</Text>
        {PERMISSION_KINDS.map((kind) => {
          // Missing for a kind that has no answer yet; its row then takes the 'unasked' label and
          // its switch is off.
          const status = permissions[kind];
          // The switch has two positions for more than two statuses: only 'granted' is on, and the
          // label under the title tells the others apart. A row at 'permanentlyDenied' that is
          // switched on and off again passes 'granted' and then 'denied'.
          return (
            <View key={kind} style={styles.settingRow}>
              <View style={styles.settingText}>
                <Text style={sharedStyles.entryTitle}>{PERMISSION_LABELS[kind]}</Text>
                <Text style={sharedStyles.entryMeta}>{STATUS_LABELS[status ?? 'unasked']}</Text>
              </View>
              <Switch
                testID={`device-setting-${kind}`}
                aria-label={PERMISSION_LABELS[kind]}
                value={status === 'granted'}
                onValueChange={(on) => deviceStore.setPermission(kind, on ? 'granted' : 'denied')}
              />
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The page is opaque and fills its parent, so it hides what was drawn there before it.
 */
const styles = StyleSheet.create({
  settings: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  settingsBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DADCE0',
  },
  settingsBack: { fontSize: 20, color: '#1B1D22' },
  settingsTitle: { fontSize: 18, color: '#1B1D22' },
  settingsApp: { fontSize: 20, color: '#1B1D22', padding: 16 },
  settingsSection: { fontSize: 13, color: '#1D4587', fontWeight: '600', paddingHorizontal: 16 },
  settingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  settingText: { flex: 1 },
});
