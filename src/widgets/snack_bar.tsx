import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MessageQueue, type Message, type MessageAction, type Phase } from './message_queue';
import { USE_NATIVE_DRIVER } from './native_driver';
import { COLORS, TYPE_SIZES } from './theme';

export type SnackBarAction = MessageAction;

export interface SnackBar {
  /**
   * Queues a message; it shows once every message asked for before it has gone. One that lasts
   * Infinity stays until its action is pressed: no time or swipe takes that way out from under it.
   */
  show(text: string, durationMs?: number, action?: SnackBarAction): void;
}

/** How long a message stays fully shown. */
const SNACK_BAR_DURATION_MS = 4000;
/** Slide-and-fade in, overlapping the start of the shown time. */
const SNACK_BAR_ENTER_MS = 250;
/** Slide-and-fade out after the shown time; the next message waits for it. */
const SNACK_BAR_EXIT_MS = 250;
/** A downward drag longer than this throws the message away. */
const SNACK_BAR_SWIPE_DISMISS_PX = 24;

const BAR_MIN_HEIGHT = 48;

const SnackBarContext = createContext<SnackBar>({ show: () => {} });

/** Keeps the bar above `height` of the screen's own bar until the returned release is called. */
type ClaimInset = (height: number) => () => void;
const SnackBarInsetContext = createContext<ClaimInset>(() => () => {});

/** Holds the message queue for everything below it and draws the current message over it. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const [message, setMessage] = useState<Message | null>(null);
  const queueRef = useRef<MessageQueue | null>(null);
  const closedRef = useRef(false);
  // 0 = off screen, 1 = fully in; drag is the finger's pull downwards.
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const dragStartYRef = useRef(0);
  const dragDyRef = useRef(0);
  // The latest claim wins: a screen coming into focus claims before the one it covers lets go.
  const claimsRef = useRef<{ height: number }[]>([]);
  const [inset, setInset] = useState(0);

  const claimInset = useCallback<ClaimInset>((height) => {
    const claim = { height };
    claimsRef.current.push(claim);
    setInset(height);
    return () => {
      claimsRef.current = claimsRef.current.filter((held) => held !== claim);
      setInset(claimsRef.current.at(-1)?.height ?? 0);
    };
  }, []);

  const onChange = useCallback(
    (next: Message | null, phase: Phase) => {
      if (phase === 'out') {
        Animated.timing(progress, {
          toValue: 0,
          duration: SNACK_BAR_EXIT_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();
        return;
      }
      progress.stopAnimation();
      progress.setValue(0);
      drag.setValue(0);
      // The slide in starts once this message's bar has mounted (the effect below).
      setMessage(next);
    },
    [progress, drag],
  );

  // Started before the new bar mounts, the slide in would be stopped as the old bar lets go of
  // the value, leaving every queued bar after the first faded out below the edge.
  useEffect(() => {
    if (message === null) return;
    const enter = Animated.timing(progress, {
      toValue: 1,
      duration: SNACK_BAR_ENTER_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    enter.start();
    return () => enter.stop();
  }, [message, progress]);

  useEffect(() => {
    closedRef.current = false;
    return () => {
      closedRef.current = true;
      queueRef.current?.dispose();
      queueRef.current = null;
      progress.stopAnimation();
      drag.stopAnimation();
    };
  }, [progress, drag]);

  const show = useCallback(
    (text: string, durationMs: number = SNACK_BAR_DURATION_MS, action?: SnackBarAction) => {
      // A screen that outlives the host (or calls from a stale closure) gets no message.
      if (closedRef.current) return;
      // Made on first use: a child may ask before this host's own effects have run.
      queueRef.current ??= new MessageQueue(onChange, SNACK_BAR_EXIT_MS);
      queueRef.current.enqueue(text, durationMs, action);
    },
    [onChange],
  );
  const snackBar = useMemo<SnackBar>(() => ({ show }), [show]);

  const onGrant = useCallback(
    (event: GestureResponderEvent) => {
      dragStartYRef.current = event.nativeEvent.pageY;
      dragDyRef.current = 0;
      drag.stopAnimation();
    },
    [drag],
  );
  const onMove = useCallback(
    (event: GestureResponderEvent) => {
      dragDyRef.current = event.nativeEvent.pageY - dragStartYRef.current;
      // Only downwards: the bar already sits on its lowest place.
      drag.setValue(Math.max(0, dragDyRef.current));
    },
    [drag],
  );
  const lasting = message !== null && !Number.isFinite(message.durationMs);
  const endDrag = useCallback(
    (dy: number) => {
      if (dy > SNACK_BAR_SWIPE_DISMISS_PX && !lasting) {
        queueRef.current?.dismiss();
      } else {
        Animated.spring(drag, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();
      }
    },
    [drag, lasting],
  );
  const onRelease = useCallback(
    (event: GestureResponderEvent) => endDrag(event.nativeEvent.pageY - dragStartYRef.current),
    [endDrag],
  );
  // A pull that runs off the bottom edge ends as a termination (the browser's mouse leaves the
  // page): judge it by how far it had got.
  const onTerminate = useCallback(() => endDrag(dragDyRef.current), [endDrag]);

  const translateY = useMemo(
    () =>
      Animated.add(
        progress.interpolate({ inputRange: [0, 1], outputRange: [BAR_MIN_HEIGHT, 0] }),
        drag,
      ),
    [progress, drag],
  );

  // Above a screen's bottom bar, which already keeps clear of the system's navigation bar; on the
  // edge, the bar's own padding does.
  const lifted = inset > 0;

  return (
    <SnackBarContext.Provider value={snackBar}>
      <SnackBarInsetContext.Provider value={claimInset}>{children}</SnackBarInsetContext.Provider>
      <View
        style={[styles.overlay, { bottom: lifted ? insets.bottom + inset : 0 }]}
        pointerEvents="box-none"
      >
        {message !== null && (
          <Animated.View
            key={message.id}
            style={[
              styles.bar,
              {
                paddingBottom: lifted ? 0 : insets.bottom,
                opacity: progress,
                transform: [{ translateY }],
              },
            ]}
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderGrant={onGrant}
            onResponderMove={onMove}
            onResponderRelease={onRelease}
            onResponderTerminate={onTerminate}
          >
            {/* The live region on the view: React Native's Text does not take aria-live. */}
            <View style={styles.content} aria-live="polite">
              <Text style={styles.text} role="alert">
                {message.text}
              </Text>
              {message.action !== undefined && (
                <MessageButton action={message.action} onDone={() => queueRef.current?.dismiss()} />
              )}
            </View>
          </Animated.View>
        )}
      </View>
    </SnackBarContext.Provider>
  );
}

/** The message's own text button, on the bar's right as Material draws it. */
function MessageButton({ action, onDone }: { action: SnackBarAction; onDone: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={action.label}
      onPress={() => {
        onDone();
        action.onPress();
      }}
      style={styles.action}
      android_ripple={{ color: COLORS.inkOnDark }}
    >
      <Text style={styles.actionLabel}>{action.label.toUpperCase()}</Text>
    </Pressable>
  );
}

export function useSnackBar(): SnackBar {
  return useContext(SnackBarContext);
}

/**
 * Keeps messages above a bar of this height at the bottom of the calling screen, as a scaffold
 * shows its snack bar above its bottom bar; 0 (a screen out of focus) gives the bottom edge back.
 */
export function useSnackBarInset(height: number): void {
  const claimInset = useContext(SnackBarInsetContext);
  // Before the frame is drawn: the frame that shows the screen already has the bar in its place.
  useLayoutEffect(() => (height > 0 ? claimInset(height) : undefined), [claimInset, height]);
}

const styles = StyleSheet.create({
  // Over every screen, on the bottom edge or a screen's bottom bar; empty, it has no height and
  // catches nothing. It clips, so a bar sliding in or dragged away never covers what lies below.
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    overflow: 'hidden',
  },
  bar: {
    backgroundColor: COLORS.snackBar,
    elevation: 6,
  },
  content: {
    minHeight: BAR_MIN_HEIGHT,
    paddingHorizontal: 16,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: {
    flex: 1,
    color: COLORS.white,
    fontSize: TYPE_SIZES.label,
  },
  // A 48-high target reaching over the bar's own padding, as Material's text button does.
  action: {
    minHeight: BAR_MIN_HEIGHT,
    marginVertical: -14,
    marginLeft: 8,
    marginRight: -8,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  actionLabel: {
    color: COLORS.snackBarAction,
    fontSize: TYPE_SIZES.label,
    fontWeight: '500',
    letterSpacing: 1.25,
  },
});
