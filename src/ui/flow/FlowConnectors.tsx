import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Utils } from '../../core/Utils';
import type { FlowController } from './FlowController';
import {
  BOX_HEIGHT,
  BOX_WIDTH,
  CORNERS,
  type Corner,
  DOT_SIZE,
  dotKeyframes,
  dotTransform,
  type DotTweens,
  dotTweens,
  type FlowCode,
  lineBox,
} from './flowGeometry';

export interface ScaleMoveWidgetProps {
  controller: FlowController;
  tweens: DotTweens;
  color: string;
  rtl: boolean;
}

/**
 * One dot: an animation of its transform that the compositor runs, one cycle per controller duration, started on
 * the controller's cycle so that every dot of the diagram moves in step; no script runs per frame. While the
 * controller stands, the animation stands at its value.
 */
export function ScaleMoveWidget({ controller, tweens, color, rtl }: ScaleMoveWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const duration = controller.durationMs;
    if (typeof el.animate !== 'function') {
      // no animations here: the dot stands where the controller's value puts it
      const place = () => void (el.style.transform = dotTransform(tweens, controller.value, rtl));
      place();
      return controller.addListener(place);
    }
    const animation = el.animate(dotKeyframes(tweens, rtl), {
      duration,
      iterations: Infinity,
      easing: 'linear',
    });
    const follow = () => {
      const start = controller.startTime;
      if (start === undefined) {
        animation.pause();
        animation.currentTime = controller.value * duration;
      } else {
        animation.startTime = start;
      }
    };
    follow();
    const stopListening = controller.addListener(follow);
    return () => {
      stopListening();
      animation.cancel();
    };
  }, [controller, tweens, rtl]);
  return (
    <div
      ref={ref}
      className="flow-dot"
      data-testid="flow-dot"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: DOT_SIZE,
        height: DOT_SIZE,
        borderRadius: 1,
        background: color,
        transform: dotTransform(tweens, controller.value, rtl),
        willChange: 'transform',
      }}
    />
  );
}

export interface ConnectorProps {
  flowCode: FlowCode;
  controller: FlowController;
}

const CornerConnector = observer(function CornerConnector({
  corner,
  flowCode,
  controller,
}: ConnectorProps & { corner: Corner }) {
  const rtl = Utils.utils.rtl;
  const box = lineBox(corner, rtl);
  const color = CORNERS[corner].color;
  const tweens = useMemo(() => dotTweens(corner, flowCode), [corner, flowCode]);
  // a code that runs dots starts the owner's controller; stopping it is the owner's business
  useEffect(() => {
    if (flowCode !== 0) controller.repeat();
  }, [flowCode, controller]);
  const radius = box.rounded === 'top' ? '5px 5px 0 0' : '0 0 5px 5px';
  return (
    <div
      className="flow-connector"
      data-testid={`flow-${corner}`}
      data-code={flowCode}
      style={{ position: 'relative', width: BOX_WIDTH, height: BOX_HEIGHT, overflow: 'hidden', flex: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: box.left,
          top: box.top,
          width: box.width,
          height: box.height,
          boxSizing: 'border-box',
          border: '1px solid #607D8B',
          // the far side lies outside the clip; left off so that no sub-pixel edge of it shows
          ...(box.rounded === 'top' ? { borderBottom: 'none' } : { borderTop: 'none' }),
          borderRadius: radius,
        }}
      />
      {tweens?.map((tw, i) => (
        <ScaleMoveWidget key={i} controller={controller} tweens={tw} color={color} rtl={rtl} />
      ))}
    </div>
  );
});

/** Upper-left node to the centre. */
export function DeviceLeftTop(p: ConnectorProps) {
  return <CornerConnector corner="leftTop" {...p} />;
}

/** Lower-left node to the centre. */
export function DeviceLeftBottom(p: ConnectorProps) {
  return <CornerConnector corner="leftBottom" {...p} />;
}

/** Upper-right node to the centre. */
export function DeviceRightTop(p: ConnectorProps) {
  return <CornerConnector corner="rightTop" {...p} />;
}

/** Lower-right node to the centre. */
export function DeviceRightBottom(p: ConnectorProps) {
  return <CornerConnector corner="rightBottom" {...p} />;
}
