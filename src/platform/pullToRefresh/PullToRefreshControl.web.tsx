import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type GestureResponderEvent,
  type HostInstance,
  type RefreshControlProps,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import {
  PULL_IDLE,
  PULL_IGNORED,
  pullMove,
  pullProgress,
  pullReleased,
  pullStart,
  type PullState,
  SPINNER_LOWEST,
  SPINNER_REST,
  SPINNER_SIZE,
  scrollOffsetWithin,
  spinnerOffset,
  type TouchPoint,
} from './pullGesture';

interface TouchLike {
  pageX: number;
  pageY: number;
}

const pointsOf = (touches: ArrayLike<TouchLike> | null | undefined): TouchPoint[] =>
  Array.from(touches ?? [], (touch) => ({ x: touch.pageX, y: touch.pageY }));

const SETTLE_MS = 180;

/**
 * The web's `refreshControl`. react-native-web's scroll view draws its refresh control around itself,
 * with the scroller as the only child: this one watches the touches on the way to the scroller and,
 * for a drag down from the list's top, draws a spinner that follows the finger and refreshes past
 * the threshold. The rows never redraw during a pull: the spinner moves on animated values.
 */
export function PullToRefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  tintColor,
  progressBackgroundColor,
  progressViewOffset = 0,
  style,
  children,
  testID,
}: RefreshControlProps) {
  const host = useRef<HostInstance>(null);
  const gesture = useRef<PullState>(PULL_IDLE);
  const [travel] = useState(() => new Animated.Value(-SPINNER_SIZE));
  const [progress] = useState(() => new Animated.Value(0));
  const [look] = useState(() => ({
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }),
    scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] }),
  }));
  // Where the spinner was last sent, so a spinner already put away is not animated again.
  const placed = useRef(-SPINNER_SIZE);
  const motion = useRef<Animated.CompositeAnimation | null>(null);
  const alive = useRef(true);
  const [pulled, setPulled] = useState(false);
  // Counts the pulls that ended, so the spinner settles or goes away after each one.
  const [ends, setEnds] = useState(0);
  const rest = SPINNER_REST + progressViewOffset;

  const stopMotion = () => {
    motion.current?.stop();
    motion.current = null;
  };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      motion.current?.stop();
    };
  }, []);

  // The spinner comes to rest while the list refreshes and goes away otherwise, once no finger holds it.
  useEffect(() => {
    if (gesture.current.phase === 'pulling') return;
    const target = refreshing ? rest : -SPINNER_SIZE;
    if (placed.current === target) return;
    placed.current = target;
    motion.current?.stop();
    const animation = Animated.parallel([
      Animated.timing(travel, { toValue: target, duration: SETTLE_MS, useNativeDriver: false }),
      Animated.timing(progress, { toValue: refreshing ? 1 : 0, duration: SETTLE_MS, useNativeDriver: false }),
    ]);
    motion.current = animation;
    animation.start(({ finished }) => {
      if (motion.current === animation) motion.current = null;
      if (finished && !refreshing && alive.current && gesture.current.phase !== 'pulling') setPulled(false);
    });
  }, [refreshing, ends, rest, travel, progress]);

  // The browser would scroll or overscroll the page under a pull: its touch moves are held back
  // here, on a listener that may cancel them (React listens passively at its root).
  useEffect(() => {
    // react-native-web's views are their DOM elements; elsewhere there is no listener to add.
    const element = host.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return undefined;
    const hold = (event: TouchEvent) => {
      if (event.cancelable && pullMove(gesture.current, pointsOf(event.touches)).phase === 'pulling') event.preventDefault();
    };
    element.addEventListener('touchmove', hold, { passive: false });
    return () => element.removeEventListener('touchmove', hold);
  }, []);

  const endPull = () => {
    setEnds((count) => count + 1);
  };

  const onTouchStart = (event: GestureResponderEvent) => {
    const was = gesture.current.phase;
    gesture.current =
      enabled && !refreshing && onRefresh
        ? pullStart(pointsOf(event.nativeEvent.touches), scrollOffsetWithin(event.target, host.current))
        : PULL_IGNORED;
    // A second finger ends a pull without refreshing.
    if (was === 'pulling') endPull();
  };

  const onTouchMove = (event: GestureResponderEvent) => {
    const was = gesture.current.phase;
    const next = pullMove(gesture.current, pointsOf(event.nativeEvent.touches));
    gesture.current = next;
    if (next.phase === 'pulling') {
      if (was !== 'pulling') {
        stopMotion();
        setPulled(true);
      }
      const offset = spinnerOffset(next.distance);
      placed.current = offset;
      travel.setValue(offset);
      progress.setValue(pullProgress(next.distance));
    } else if (was === 'pulling') {
      endPull();
    }
  };

  const release = (mayRefresh: boolean) => {
    const last = gesture.current;
    gesture.current = PULL_IDLE;
    if (last.phase !== 'pulling') return;
    if (mayRefresh && pullReleased(last) && !refreshing) onRefresh?.();
    endPull();
  };

  const visible = pulled || refreshing;
  return (
    <View
      ref={host}
      style={[style, layout.host]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => release(true)}
      onTouchCancel={() => release(false)}
      // A pull takes the touch from the rows under the finger, so a pull that began on a row opens nothing.
      onMoveShouldSetResponderCapture={(event) =>
        pullMove(gesture.current, pointsOf(event.nativeEvent.touches)).phase === 'pulling'
      }
      onResponderTerminationRequest={() => gesture.current.phase !== 'pulling'}
      testID={testID ?? 'pull-refresh'}
    >
      {children}
      {visible && (
        <View style={layout.lane}>
          <Animated.View
            style={[
              layout.disc,
              progressBackgroundColor !== undefined && { backgroundColor: progressBackgroundColor },
              { opacity: look.opacity, transform: [{ translateY: travel }, { scale: look.scale }] },
            ]}
            testID="pull-refresh-spinner"
          >
            <ActivityIndicator color={tintColor} />
          </Animated.View>
        </View>
      )}
    </View>
  );
}

// react-native-web takes `overscrollBehaviorY`; React Native's style type does not know it.
const keepOverscrollInside = { overscrollBehaviorY: 'contain' } as unknown as ViewStyle;

const layout = StyleSheet.create({
  host: keepOverscrollInside,
  lane: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    // Room for the disc at its lowest and its shadow; above the top edge it is cut off.
    height: SPINNER_LOWEST + SPINNER_SIZE + 8,
    overflow: 'hidden',
    alignItems: 'center',
    pointerEvents: 'none',
  },
  disc: {
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});

export default PullToRefreshControl;
