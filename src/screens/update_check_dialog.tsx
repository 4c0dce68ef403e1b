import { useRef, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModalLayer } from '@/platform/focus_layer';
import { GradientRing } from '@/widgets/gradient_ring';
import { JumpingDots } from '@/widgets/jumping_dots';
import { COLORS, TYPE_SIZES } from '@/widgets/theme';

import { AutoTextChanger } from './text_changer';

const RING_RADIUS = 130;
const RING_STROKE = 20;
const DIALOG_CONTENT_HEIGHT = 300;
const DIALOG_CONTENT_ID = 'update-check-dialog';

/** The dialog's content: the spinning ring with "Checking ", the dots and the messages over it. */
function gradientProgressIndicator(): ReactElement {
  return (
    <View style={styles.indicator}>
      {/* Pure motion; "Checking " and the messages say what is happening. */}
      <View style={styles.ring} aria-hidden>
        <GradientRing radius={RING_RADIUS} strokeWidth={RING_STROKE} />
      </View>
      <View style={styles.column}>
        <View style={styles.row}>
          <Text style={styles.checking}>Checking </Text>
          <JumpingDots />
        </View>
        <AutoTextChanger />
      </View>
    </View>
  );
}

export interface UpdateCheckDialogProps {
  /** Android back: the dialog may close early. */
  onRequestClose: () => void;
}

/** The modal checking dialog; shown while open, it has no way out of its own but back. */
export function UpdateCheckDialog({ onRequestClose }: UpdateCheckDialogProps): ReactElement {
  // In the browser the page's Modal takes focus and answers Escape only once faded in.
  const box = useRef<View>(null);
  useModalLayer(box, onRequestClose);
  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      visible
      onRequestClose={onRequestClose}
      // The browser's dialog element takes its name from the labelled content below.
      aria-labelledby={DIALOG_CONTENT_ID}
    >
      {/* Taps on the barrier are swallowed: the check runs its full time. */}
      <Pressable
        style={styles.barrier}
        onPress={() => {}}
        accessible={false}
        testID="dialog-barrier"
      >
        <View
          ref={box}
          style={styles.dialog}
          aria-label="Checking for update"
          nativeID={DIALOG_CONTENT_ID}
        >
          {gradientProgressIndicator()}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    // Material's default modal barrier.
    backgroundColor: COLORS.barrier,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    height: DIALOG_CONTENT_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  indicator: {
    width: RING_RADIUS * 2,
    height: RING_RADIUS * 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { position: 'absolute', top: 0, left: 0 },
  column: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  checking: { color: COLORS.white, fontSize: TYPE_SIZES.heading, fontWeight: 'bold' },
});
