/** The system's permission question, with "Allow" and "Don't allow". */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { deviceStore, type PermissionPrompt } from './deviceStore';

/**
 * Keeps no state: each button hands a boolean to `deviceStore.answerPrompt`, and the dialog goes
 * away when its parent stops drawing it. The call carries no id, so the store itself has to know
 * which question is being answered; `prompt.id` only names the element.
 */
export function Prompt({ prompt }: { prompt: PermissionPrompt }) {
  // The backdrop has no press handler, so a tap beside the dialog answers nothing.
  return (
    <View style={styles.backdrop}>
      <View
        testID="device-permission-prompt"
        nativeID={`device-prompt-${prompt.id}`}
        role="alertdialog"
        style={styles.dialog}
      >
        <Text testID="device-permission-question" style={styles.question}>
          {prompt.question}
        </Text>
        <Pressable
          role="button"
          onPress={() => deviceStore.answerPrompt(true)}
          style={styles.choice}
        >
          <Text style={styles.choiceLabel}>Allow</Text>
        </Pressable>
        <Pressable
          role="button"
          onPress={() => deviceStore.answerPrompt(false)}
          style={styles.choice}
        >
          <Text style={styles.choiceLabel}>Don&apos;t allow</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The backdrop fills the view it is placed in rather than the page, so that view decides how much
 * the question covers.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  dialog: {
    width: '100%',
    backgroundColor: '#F8F9FB',
    borderRadius: 24,
    padding: 20,
    gap: 8,
  },
  question: { fontSize: 17, color: '#1B1D22', textAlign: 'center', marginBottom: 12 },
  choice: {
    backgroundColor: '#E3E8F3',
    borderRadius: 20,
    paddingVertical: 11,
    alignItems: 'center',
  },
  choiceLabel: { color: '#1D4587', fontSize: 15, fontWeight: '600' },
});
