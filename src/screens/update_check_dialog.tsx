import { memo, useRef, type ReactElement, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ModalLayer } from '@/platform/modal_layer';
import { FitText } from '@/widgets/fit_text';
import { GradientRing } from '@/widgets/gradient_ring';
import { JumpingDots } from '@/widgets/jumping_dots';
import { DOTS_WIDTH } from '@/widgets/jumping_dots_look';
import { COLORS, TYPE_SIZES } from '@/widgets/theme';

import { AutoTextChanger } from './text_changer';

const RING_RADIUS = 130;
const RING_STROKE = 20;
/** The circle inside the ring, which every word over it stays within. */
const INNER_RADIUS = RING_RADIUS - RING_STROKE;
/**
 * The box the words are centred in, its corners on that circle: wide enough for the longest
 * message on one line at the default font size, and split between "Checking " and the message.
 */
const TEXT_BOX_WIDTH = 200;
const TEXT_BOX_HEIGHT = 2 * Math.sqrt(INNER_RADIUS ** 2 - (TEXT_BOX_WIDTH / 2) ** 2);
const CHECKING_MAX_HEIGHT = 36;
const MESSAGE_MAX_HEIGHT = TEXT_BOX_HEIGHT - CHECKING_MAX_HEIGHT;
const DIALOG_CONTENT_HEIGHT = 300;
const DIALOG_CONTENT_ID = 'update-check-dialog';

/**
 * The dialog's content: the spinning ring with "Checking ", the dots and the messages over it.
 * Until `running` it stands still at its start: an empty ring and "Wait...".
 */
function gradientProgressIndicator(running: boolean): ReactElement {
  return (
    <View style={styles.indicator}>
      {/* Pure motion; "Checking " and the messages say what is happening. */}
      <View style={styles.ring} aria-hidden>
        <GradientRing radius={RING_RADIUS} strokeWidth={RING_STROKE} running={running} />
      </View>
      <View style={styles.column}>
        <View style={styles.row}>
          {/* One line beside the dots, drawn smaller where a large system font needs it. */}
          <FitText style={styles.checking} maxLines={1} maxHeight={CHECKING_MAX_HEIGHT}>
            {'Checking '}
          </FitText>
          <JumpingDots running={running} />
        </View>
        <AutoTextChanger
          maxWidth={TEXT_BOX_WIDTH}
          maxHeight={MESSAGE_MAX_HEIGHT}
          running={running}
        />
      </View>
    </View>
  );
}

interface CheckingDialogProps {
  /** Drawn, and the check's motion runs; until then it waits hidden, at its start. */
  shown: boolean;
  /** The dialog's box, where focus starts in the browser. */
  box: RefObject<View | null>;
}

const CheckingDialog = memo(function CheckingDialog({
  shown,
  box,
}: CheckingDialogProps): ReactElement {
  return (
    // Taps on the barrier are swallowed: the check runs its full time. The barrier takes no
    // focus: the dialog's box keeps it.
    <Pressable
      style={styles.barrier}
      onPress={() => {}}
      accessible={false}
      tabIndex={-1}
      testID="dialog-barrier"
    >
      <View
        ref={box}
        style={styles.dialog}
        aria-label="Checking for update"
        nativeID={DIALOG_CONTENT_ID}
      >
        {gradientProgressIndicator(shown)}
      </View>
    </Pressable>
  );
});

export interface UpdateCheckDialogProps {
  open: boolean;
  /** Back: the dialog may close early. */
  onRequestClose: () => void;
}

/**
 * The modal checking dialog, shown while `open`; it has no way out of its own but back. In the
 * browser the next one is built hidden ahead of time, so a press only shows it.
 */
export function UpdateCheckDialog({
  open,
  onRequestClose,
}: UpdateCheckDialogProps): ReactElement | null {
  const box = useRef<View>(null);
  return (
    // The browser's dialog element takes its name from the labelled content below.
    <ModalLayer
      shown={open}
      onRequestClose={onRequestClose}
      labelledBy={DIALOG_CONTENT_ID}
      initialFocus={box}
      keepMounted
    >
      {(shown) => <CheckingDialog shown={shown} box={box} />}
    </ModalLayer>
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
  column: { width: TEXT_BOX_WIDTH, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  checking: {
    color: COLORS.white,
    fontSize: TYPE_SIZES.heading,
    fontWeight: 'bold',
    maxWidth: TEXT_BOX_WIDTH - DOTS_WIDTH,
  },
});
