import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { CONTAIN_SCROLL_Y } from '../../ui/scrollChaining';
import { scalePortrait } from '../../ui/theme';
import { ProgressRing } from './ProgressRing';
import { pullProgress } from './pullProgress';

/** The ring rests this far below its place and rises this far above it while pulling. */
export const RING_OFFSET = scalePortrait(50);
/** Within this many points of its end the content counts as scrolled to the end. */
const END_MARGIN = 20;
/** Scroll positions are reported at most this often (ms). */
const SCROLL_SAMPLING = 400;
/** A touch must move more than this (points, either axis) before the pull takes it. */
const TAKE_OVER_DISTANCE = 2;

const SPRING_FRICTION = 4;
const PULL_DURATION = 1;

export interface PullToNextPanelProps<T> {
  item: T;
  /** Called with `item` on each upward move once the ring is full. */
  onNextItem: (item: T) => void;
  children?: React.ReactNode;
}

const isAtEnd = ({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent) =>
  layoutMeasurement.height + contentOffset.y >= contentSize.height - END_MARGIN;

/**
 * Scrolling content that, once scrolled to its end, can be pulled further up: a ring fills
 * with the pull and a full ring asks for the next item. Android stops the content's own
 * scrolling at the end so that drags reach the pull; iOS keeps scrolling and listens inside
 * the scroll container, on a view around the content: handlers given to the scroll view
 * itself would be replaced by its own.
 */
export function PullToNextPanel<T>({ item, onNextItem, children }: PullToNextPanelProps<T>) {
  const [isIOS] = useState(() => Platform.OS === 'ios');
  const [pullValue] = useState(() => new Animated.Value(0));
  const [contentY] = useState(() => new Animated.Value(0));
  const [ringY] = useState(() => new Animated.Value(RING_OFFSET));
  const [progress, setProgress] = useState(0);
  // Drawing state on Android only: scrolling is switched off while at the end.
  const [scrollLocked, setScrollLocked] = useState(false);

  const progressRef = useRef(0);
  const atEndRef = useRef(false);
  const pullingRef = useRef(false);
  // Where the touch began: the pull is measured from there, not from where the gesture took it.
  const touchStartY = useRef<number | null>(null);
  // iOS: where the finger was when the content reached its end during this touch. A drag that
  // first scrolls the content pulls from there, not by the distance it scrolled.
  const pullStartY = useRef<number | null>(null);
  // Where the finger is now; null while no finger is down.
  const fingerY = useRef<number | null>(null);
  const latest = useRef({ item, onNextItem });
  latest.current = { item, onNextItem };

  useEffect(() => {
    const id = pullValue.addListener(({ value }) => {
      progressRef.current = pullProgress(value);
      setProgress(progressRef.current);
    });
    return () => {
      pullValue.removeListener(id);
      pullValue.stopAnimation();
      contentY.stopAnimation();
      ringY.stopAnimation();
    };
  }, [pullValue, contentY, ringY]);

  const [gesture] = useState(() => {
    const setAtEnd = (value: boolean) => {
      atEndRef.current = value;
      if (!isIOS) {
        setScrollLocked(value);
      }
    };
    const spring = (value: Animated.Value, toValue: number, friction: number) =>
      Animated.spring(value, { toValue, friction, useNativeDriver: false }).start();
    const release = () => {
      pullingRef.current = false;
      fingerY.current = null;
      pullStartY.current = null;
      Animated.timing(pullValue, {
        toValue: 0,
        duration: PULL_DURATION,
        useNativeDriver: false,
      }).start();
      spring(contentY, 0, SPRING_FRICTION);
      spring(ringY, RING_OFFSET, SPRING_FRICTION);
    };
    const responder = PanResponder.create({
      // Asked of every view on the way down to a new touch: a look at where it began.
      onStartShouldSetPanResponderCapture: event => {
        touchStartY.current = event.nativeEvent.pageY;
        fingerY.current = event.nativeEvent.pageY;
        pullStartY.current = atEndRef.current ? event.nativeEvent.pageY : null;
        return false;
      },
      onStartShouldSetPanResponder: () => isIOS,
      onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
        Math.abs(dx) > TAKE_OVER_DISTANCE || Math.abs(dy) > TAKE_OVER_DISTANCE,
      // iOS scrolls natively whoever holds the touch: keeping it lets a drag that reaches the
      // end go on into a pull.
      onPanResponderTerminationRequest: () => !isIOS,
      onPanResponderMove: (_event, gestureState) => {
        fingerY.current = gestureState.moveY;
        if (isIOS && atEndRef.current && pullStartY.current === null) {
          // The end was reached without a scroll report during this touch.
          pullStartY.current = gestureState.moveY;
        }
        const from = isIOS ? pullStartY.current : touchStartY.current;
        const dy = from === null ? gestureState.dy : gestureState.moveY - from;
        if (dy < 0) {
          if (isIOS && !atEndRef.current) {
            return;
          }
          if (!pullingRef.current) {
            pullingRef.current = true;
            spring(ringY, -RING_OFFSET, isIOS ? 2 : SPRING_FRICTION);
          }
          contentY.setValue(dy);
          if (progressRef.current > 99) {
            latest.current.onNextItem(latest.current.item);
            return;
          }
          Animated.timing(pullValue, {
            toValue: dy,
            duration: PULL_DURATION,
            useNativeDriver: false,
          }).start();
        } else if (dy > 0 && atEndRef.current) {
          setAtEnd(false);
          pullStartY.current = null;
        }
      },
      onPanResponderRelease: release,
      // A touch taken away by another responder ends the pull the same way.
      onPanResponderTerminate: release,
    });
    const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!atEndRef.current && event?.nativeEvent && isAtEnd(event.nativeEvent)) {
        setAtEnd(true);
        pullStartY.current = fingerY.current;
      }
    };
    return { handlers: responder.panHandlers as GestureResponderHandlers, onScroll };
  });

  return (
    <View style={styles.panel}>
      <Animated.View
        style={[styles.content, { transform: [{ translateY: contentY }] }]}
        testID="pull-to-next-content"
        {...(isIOS ? null : gesture.handlers)}>
        <ScrollView
          style={[styles.content, CONTAIN_SCROLL_Y]}
          contentContainerStyle={isIOS ? styles.grow : null}
          showsVerticalScrollIndicator={false}
          scrollEnabled={!scrollLocked}
          scrollEventThrottle={SCROLL_SAMPLING}
          onScroll={gesture.onScroll}
          testID="pull-to-next-scroll">
          {isIOS ? (
            <View style={styles.grow} {...gesture.handlers}>
              {children}
            </View>
          ) : (
            children
          )}
        </ScrollView>
      </Animated.View>
      <Animated.View
        pointerEvents="box-none"
        style={[styles.ringLayer, { transform: [{ translateY: ringY }] }]}
        testID="pull-to-next-ring-layer"
        {...gesture.handlers}>
        <ProgressRing percent={progress} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // In the browser a mouse drag over the item is a pull: were it to select text, the page's
  // selection would also take the drag from the pull (react-native-web ends the gesture).
  panel: { flex: 1, overflow: 'hidden', ...Platform.select({ web: { userSelect: 'none' } }) },
  content: { flex: 1 },
  // Fills the scroll area, so a touch anywhere in it reaches the gesture.
  grow: { flexGrow: 1 },
  ringLayer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
