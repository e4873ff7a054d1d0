import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Utils } from '../../core/Utils';
import type { FlowController } from './FlowController';
import {
  BOX_HEIGHT,
  BOX_WIDTH,
  CORNERS,
  type Corner,
  DOT_SIZE,
  type DotTweens,
  dotTweens,
  type FlowCode,
  lineBox,
  tweenAt,
} from './flowGeometry';

export interface ScaleMoveWidgetProps {
  controller: FlowController;
  tweens: DotTweens;
  color: string;
  rtl: boolean;
}

function dotTransform(tw: DotTweens, t: number, rtl: boolean): string {
  const x = tweenAt(tw.x, t);
  const left = rtl ? BOX_WIDTH - x - DOT_SIZE : x;
  return `translate(${left}px, ${tweenAt(tw.y, t)}px) scale(${tweenAt(tw.scale, t)})`;
}

/** One dot: moved on every tick of the controller without a React render. */
export function ScaleMoveWidget({ controller, tweens, color, rtl }: ScaleMoveWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const place = (t: number) => {
      el.style.transform = dotTransform(tweens, t, rtl);
    };
    place(controller.value);
    return controller.addListener(place);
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
  const tweens = dotTweens(corner, flowCode);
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
