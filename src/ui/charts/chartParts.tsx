import { hasPicture, Picture } from '../pictures/Picture';
import type { ReactNode } from 'react';
import { QZString } from '../../core/QZString';
import { tr } from '../../core/tr';
import { ImgMagnify } from '../icons/icons';
import { PLOT_TOP } from './chartOptions';
import { barYLabelHeights } from './chartRules';
import { Isolate } from '../text/Isolate';

export const LABEL_FONT = 10;

/** The screen's size as the cards lay out against it. */
export function screenSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The y-label column. Without `heights` the labels are spread from its top to `bottomInset` above its bottom; with
 * them label i is centred on the plot's line at heights[i] (0 the bottom of the plot, `bottomInset` up, 1 its top,
 * `topInset` down).
 */
export function YLabels({
  labels,
  width,
  bottomInset,
  heights,
  topInset = 0,
}: {
  labels: readonly string[];
  width: number;
  bottomInset: number;
  heights?: readonly number[];
  topInset?: number;
}) {
  return (
    <div
      data-testid="y-labels"
      style={{
        width,
        flex: 'none',
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        paddingBottom: bottomInset,
        boxSizing: 'border-box',
        borderRight: '1px solid #fff',
        fontSize: LABEL_FONT,
        color: '#fff',
        textAlign: 'right',
        paddingRight: 2,
      }}
    >
      {labels.map((l, i) => {
        const at = heights?.[i];
        return (
          <span
            key={i}
            style={{
              whiteSpace: 'nowrap',
              lineHeight: '12px',
              // shrunk to fit the column
              fontSize: Math.min(
                LABEL_FONT,
                (LABEL_FONT * (width - 3)) / Math.max(1, QZString.width(l, LABEL_FONT)),
              ),
              ...(at === undefined
                ? {}
                : {
                    position: 'absolute',
                    right: 2,
                    bottom: `calc(${bottomInset}px + ${at} * (100% - ${bottomInset + topInset}px))`,
                    transform: 'translateY(50%)',
                  }),
            }}
          >
            {/* a negative value keeps its minus in front under a right-to-left language */}
            <Isolate>{l}</Isolate>
          </span>
        );
      })}
    </div>
  );
}

/** The five labels of a bar block, each at the height of its value; the plot starts `PLOT_TOP` down. */
export function BarYLabels({
  labels,
  width,
  xLabelHeight,
}: {
  labels: readonly string[];
  width: number;
  /** the x-label row under the plot and its 1-pixel line */
  xLabelHeight: number;
}) {
  return (
    <YLabels
      labels={labels}
      heights={barYLabelHeights()}
      width={width}
      topInset={PLOT_TOP}
      bottomInset={xLabelHeight + 1}
    />
  );
}

/** A chart card's head: its unit title, and the button that opens the chart full screen. */
export function ChartCardHead({ unitTitle, onMagnify }: { unitTitle: string; onMagnify: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '6px 0' }}>
      {/* "VUZ SoC:%" reads as written under Arabic, not "%:VUZ SoC" */}
      <Isolate style={{ fontSize: 13 }}>{unitTitle}</Isolate>
      <MagnifyButton onClick={onMagnify} />
    </div>
  );
}

export function MagnifyButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      className="qz-text-button"
      data-testid="magnify"
      aria-label="full screen"
      onClick={onClick}
    >
      <ImgMagnify />
    </button>
  );
}

/**
 * A legend image: a picture of the set in the series colour, another asset address as it is, a plain name as a
 * labelled pill in the series colour.
 */
export function LegendImage({ name, color, off }: { name: string; color: string; off: boolean }) {
  const isAsset = /[/.]/.test(name);
  if (isAsset && hasPicture(name))
    return <Picture name={name} width={49} height={34.5} color={off ? '#6b7785' : color} />;
  return isAsset ? (
    <img
      src={name}
      alt=""
      style={{
        width: 49,
        height: 34.5,
        objectFit: 'contain',
        filter: off ? 'grayscale(1) opacity(0.5)' : undefined,
      }}
    />
  ) : (
    <span
      style={{
        minWidth: 49,
        width: '100%',
        height: 34.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        fontSize: 10,
        color: off ? '#6b7785' : '#fff',
        overflow: 'hidden',
      }}
    >
      <span style={{ width: 18, height: 4, borderRadius: 2, background: off ? '#6b7785' : color }} />
      <span style={{ whiteSpace: 'nowrap', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {tr(name)}
      </span>
    </span>
  );
}

/** A full-screen dialog turned a quarter turn clockwise. */
export function Landscape({ children }: { children: ReactNode }) {
  const { width, height } = screenSize();
  return (
    <div style={{ position: 'fixed', inset: 0, background: 'var(--qz-on-background)' }}>
      <div
        data-testid="landscape"
        style={{
          position: 'absolute',
          top: 0,
          left: width,
          width: height,
          height: width,
          transform: 'rotate(90deg)',
          transformOrigin: 'top left',
          background: 'var(--qz-on-background)',
          color: '#fff',
          paddingTop: 'env(safe-area-inset-top)',
          boxSizing: 'border-box',
        }}
      >
        {children}
      </div>
    </div>
  );
}
