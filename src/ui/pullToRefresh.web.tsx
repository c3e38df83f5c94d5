import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { createPullGesture, PULL_TRIGGER } from './pullGesture';
import { colours } from './theme';

/**
 * The pull-down refresh of the tabs, in the browser. React Native Web's own refresh control renders nothing
 * and never refreshes; a scroll view (and so a FlatList) renders the element given as its `refreshControl`
 * around itself, which lets this one watch the drag on the list. As on Android, the indicator is not held
 * on: the loads start at the release and it goes at once.
 */
export function pullToRefresh(onRefresh: () => void) {
  return <BrowserRefreshControl onRefresh={onRefresh} />;
}

/** The list's scrolling box: a scroll view is the first child; a list that wraps one has it further in. */
function scrollNodeIn(area: HTMLElement): HTMLElement | null {
  const scrolls = (element: Element) => /(auto|scroll)/.test(getComputedStyle(element).overflowY);
  const waiting: Element[] = Array.from(area.children);
  while (waiting.length > 0) {
    const element = waiting.shift()!;
    if (scrolls(element)) return element as HTMLElement;
    waiting.push(...Array.from(element.children));
  }
  return null;
}

interface Props {
  onRefresh(): void;
  /** Given by the scroll view: its own style and the scroll view itself. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

function BrowserRefreshControl({ onRefresh, style, children }: Props) {
  const area = useRef<View>(null);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);
  const [travel, setTravel] = useState(0);

  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const list = scrollNodeIn(node);
    const atTop = () => (list?.scrollTop ?? 0) <= 0;
    // The browser's own pull-down would reload the whole page instead.
    if (list) list.style.overscrollBehaviorY = 'contain';
    const gesture = createPullGesture();

    const release = () => {
      if (gesture.end()) refresh.current();
      setTravel(0);
    };
    const follow = (y: number, event: Event) => {
      const pulled = gesture.move(y, atTop());
      // While pulling, the drag is ours: no page scroll, no text selection.
      if (pulled > 0 && event.cancelable) event.preventDefault();
      setTravel(pulled);
    };

    // A touch event always carries the touch that raised it; none would mean no gesture to follow.
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) gesture.start(touch.clientY, atTop());
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) follow(touch.clientY, event);
    };

    // A mouse drag ends in a click on whatever card lies under it: that click is no tap. It comes in the
    // same task as the mouse-up, so the flag is gone before any later click, from the keyboard for one.
    let swallowClick = false;
    const onMouseMove = (event: MouseEvent) => follow(event.clientY, event);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      swallowClick = gesture.wasDrag();
      setTimeout(() => (swallowClick = false), 0);
      release();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      gesture.start(event.clientY, atTop());
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', release);
    node.addEventListener('touchcancel', release);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', release);
      node.removeEventListener('touchcancel', release);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  return (
    <View ref={area} style={[style, styles.area]}>
      {children}
      {travel > 0 ? (
        <View
          testID="pull-indicator"
          pointerEvents="none"
          style={[
            styles.indicator,
            { transform: [{ translateY: travel }], opacity: Math.min(1, travel / PULL_TRIGGER) },
          ]}
        >
          <ActivityIndicator color={colours.accent} animating={travel >= PULL_TRIGGER} hidesWhenStopped={false} />
        </View>
      ) : null}
    </View>
  );
}

const SIZE = 40;

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: -SIZE,
    alignSelf: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colours.surface,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.25)',
  },
});
