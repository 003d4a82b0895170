import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Handler = ((event: object) => unknown) | undefined;
type Kind = 'Start' | 'Move' | 'Scroll';

/** The host views from `node` up to the root: the views a touch on `node` reaches. */
function hostsUp(node: ReactTestInstance | null): ReactTestInstance[] {
  const hosts: ReactTestInstance[] = [];
  for (let at = node; at; at = at.parent) {
    if (typeof at.type === 'string') {
      hosts.push(at);
    }
  }
  return hosts;
}

const handler = (host: ReactTestInstance, name: string) => host.props[name] as Handler;

/** A view that has gone from the screen (its instance throws on every read). */
function isGone(host: ReactTestInstance): boolean {
  try {
    return host.props === undefined;
  } catch {
    return true;
  }
}

/**
 * One finger on a drawn view, played through React Native's responder system as it runs on
 * a device: at the start and on each move, the views from the root down to the touched view
 * are asked whether they want the touch (capture), then from the touched view up (bubble),
 * skipping the view that holds it; a view that asks for the touch is granted it and the holder
 * asked to let it go; the holder gets the moves and the release. Each view answers through
 * the handlers its component really gives it, so a component that replaces handlers given to
 * it (as `ScrollView` does) is played as it behaves.
 */
export function finger(target: ReactTestInstance, { x = 100, y = 600 } = {}) {
  const start = { x, y };
  const at = { ...start };
  // Where the last event put the finger, and when.
  let last = { ...start, time: 1000 };
  let clock = 1000;
  let active = false;
  let responder: ReactTestInstance | null = null;

  const event = (touchTarget: ReactTestInstance) => {
    const previous = last;
    clock += 16;
    last = { ...at, time: clock };
    const touch = { pageX: at.x, pageY: at.y, locationX: at.x, locationY: at.y, identifier: 0 };
    const touches = active ? [touch] : [];
    return {
      nativeEvent: { ...touch, touches, changedTouches: [touch], timestamp: clock },
      target: touchTarget,
      currentTarget: touchTarget,
      touchHistory: {
        touchBank: [
          {
            touchActive: active,
            startPageX: start.x,
            startPageY: start.y,
            startTimeStamp: 1000,
            currentPageX: at.x,
            currentPageY: at.y,
            currentTimeStamp: clock,
            previousPageX: previous.x,
            previousPageY: previous.y,
            previousTimeStamp: previous.time,
          },
        ],
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: clock,
      },
      persist() {},
      preventDefault() {},
      stopPropagation() {},
    };
  };

  /** Who wants the touch, asked as the responder system asks; the holder may refuse. */
  function negotiate(kind: Kind, touchTarget: ReactTestInstance, e: object) {
    if (responder && isGone(responder)) {
      responder = null;
    }
    const targetHosts = hostsUp(touchTarget);
    // From the lowest view that both the holder and the target lie under.
    const from = responder
      ? (targetHosts.find(host => hostsUp(responder).includes(host)) ?? null)
      : touchTarget;
    // The holder is not asked whether it wants what it holds.
    const bubble = hostsUp(from).filter(host => !(host === from && from === responder));
    const capture = [...bubble].reverse();
    const wants =
      capture.find(host => handler(host, `on${kind}ShouldSetResponderCapture`)?.(e) === true) ??
      bubble.find(host => handler(host, `on${kind}ShouldSetResponder`)?.(e) === true);
    if (!wants || wants === responder) {
      return;
    }
    handler(wants, 'onResponderGrant')?.(e);
    if (responder) {
      const request = handler(responder, 'onResponderTerminationRequest');
      if (request && request(e) !== true) {
        handler(wants, 'onResponderReject')?.(e);
        return;
      }
      handler(responder, 'onResponderTerminate')?.(e);
    }
    responder = wants;
  }

  /** Plain touch events go to every view from the target up, after the responder's turn. */
  const bubbleTouch = (name: string, e: object) =>
    hostsUp(target).forEach(host => handler(host, name)?.(e));

  /** Once the touched view has gone from the screen, the finger reaches nothing. */
  const play = (step: () => void) =>
    act(() => {
      if (!isGone(target)) {
        step();
      }
    });

  return {
    /** The view holding the touch, if any. */
    get responder() {
      return responder;
    },
    down() {
      play(() => {
        active = true;
        const e = event(target);
        negotiate('Start', target, e);
        if (responder) {
          handler(responder, 'onResponderStart')?.(e);
        }
        bubbleTouch('onTouchStart', e);
      });
    },
    /** Moves to `dy` (and `dx`) points from where the touch started; negative is upward. */
    moveTo(dy: number, dx = 0) {
      play(() => {
        at.x = start.x + dx;
        at.y = start.y + dy;
        const e = event(target);
        negotiate('Move', target, e);
        if (responder) {
          handler(responder, 'onResponderMove')?.(e);
        }
        bubbleTouch('onTouchMove', e);
      });
    },
    /** A scroll view under the finger scrolls natively and reports it, as on a device. */
    scroll(scrollView: ReactTestInstance, nativeEvent: object) {
      play(() => {
        negotiate('Scroll', scrollView, event(scrollView));
        handler(scrollView, 'onScroll')?.({ nativeEvent });
      });
    },
    up() {
      play(() => {
        active = false;
        const e = event(target);
        if (responder && !isGone(responder)) {
          handler(responder, 'onResponderEnd')?.(e);
          handler(responder, 'onResponderRelease')?.(e);
          responder = null;
        }
        bubbleTouch('onTouchEnd', e);
      });
    },
  };
}
