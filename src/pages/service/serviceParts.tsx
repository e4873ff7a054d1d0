import { IonIcon } from '@ionic/react';
import { addOutline, playCircleOutline, videocamOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import { tr } from '../../core/tr';
import { Picture } from '../../ui/pictures/Picture';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import type { Attachment, Attachments } from './Attachments';
import { attachmentUrls, isVideoUrl, statusColor } from './serviceRules';
import { statusKey } from '../../cloud/models/AfterSales';
import './service.css';

/** Label on the start side, value on the end side. */
export function LabelValue(p: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div className="svc-row" data-testid={p.testId}>
      <span>{p.label}</span>
      <bdi>{p.children}</bdi>
    </div>
  );
}

/** Serial numbers joined by ",", which break only after a comma, never inside a number. */
export function SerialNumbers({ sns }: { sns: readonly string[] | undefined }) {
  return (
    <bdi data-testid="serial-numbers">
      {(sns ?? []).map((sn, i) => (
        <Fragment key={i}>
          {i > 0 && (
            <>
              ,<wbr />
            </>
          )}
          <span className="svc-nowrap">{sn}</span>
        </Fragment>
      ))}
    </bdi>
  );
}

export function StatusText({ status }: { status: string | undefined }) {
  return (
    <span style={{ color: statusColor(status) }} data-testid="status-text">
      {tr(statusKey(status))}
    </span>
  );
}

export function Required({ title }: { title: string }) {
  return (
    <div className="svc-title">
      <span className="svc-required">*</span>
      {title}
    </div>
  );
}

export function NoData() {
  return (
    <div className="svc-nodata" data-testid="no-data">
      <Picture name="img_nodata" width={252.5} height={114} />
      <span>{tr('no data')}</span>
    </div>
  );
}

/** Browsers play no QuickTime: such a video shows a placeholder instead of its first frame. */
function canShowFrame(mime: string): boolean {
  return typeof document !== 'undefined' && document.createElement('video').canPlayType(mime) !== '';
}

/** The preview's player: the video at its own aspect ratio, with a bar under it to seek. */
function PreviewVideo({
  url,
  playerRef,
  tag,
  ratio,
}: {
  url: string;
  playerRef: { current: HTMLVideoElement | null };
  tag?: string;
  ratio?: string;
}) {
  const [at, setAt] = useState(0);
  const [length, setLength] = useState(0);
  useEffect(
    () => () => {
      const v = playerRef.current;
      if (!v) return;
      v.pause();
      v.removeAttribute('src');
      v.load();
    },
    [playerRef],
  );
  return (
    <>
      <video
        ref={(v) => {
          playerRef.current = v;
        }}
        className="svc-preview-media"
        data-hero-tag={tag}
        // the thumbnail's frame gives the video's shape before its own data comes, so that it grows into its place
        style={ratio ? { aspectRatio: ratio } : undefined}
        src={url}
        autoPlay
        playsInline
        data-testid="preview-video"
        onLoadedMetadata={(e) => setLength(e.currentTarget.duration || 0)}
        onTimeUpdate={(e) => setAt(e.currentTarget.currentTime)}
      />
      <input
        type="range"
        className="svc-preview-bar"
        aria-label={tr('Video progress')}
        min={0}
        max={length}
        step="any"
        value={at}
        onChange={(e) => {
          const v = playerRef.current;
          if (v) v.currentTime = Number(e.currentTarget.value);
        }}
      />
    </>
  );
}

/** The tag of a thumbnail and of its preview, by the thumbnail's place in its row. */
export const heroTag = (i: number) => `HeroPreView${i}`;

/** The shape of the video a thumbnail shows, once its data has come. */
function videoRatio(thumb: Element | undefined): string | undefined {
  const v = thumb?.querySelector('video');
  return v && v.videoWidth > 0 && v.videoHeight > 0 ? `${v.videoWidth} / ${v.videoHeight}` : undefined;
}

/**
 * The full-screen preview of a picture (fitted inside the screen) or a video that plays with its progress bar; a
 * tap anywhere on it pauses the player and closes it. Opened from thumbnail `from.el`, it grows out of it and
 * shrinks back into it.
 */
export function openPreview(
  url: string,
  video: boolean,
  from?: { el: Element; index: number },
): Promise<void> {
  const player: { current: HTMLVideoElement | null } = { current: null };
  const tag = from && heroTag(from.index);
  return AlertWidget.ofFullScreen({
    label: tr('Annexes (optional)'),
    onTap: () => player.current?.pause(),
    hero: from && { tag: tag!, from: from.el },
    child: video ? (
      <PreviewVideo url={url} playerRef={player} tag={tag} ratio={videoRatio(from?.el)} />
    ) : (
      <img className="svc-preview-media" src={url} alt="" data-testid="preview-picture" data-hero-tag={tag} />
    ),
  });
}

/** A video thumbnail that shows the first frame and is stopped when it leaves the page. */
function VideoThumb({ url }: { url: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const v = ref.current;
    return () => {
      if (!v) return;
      v.pause();
      v.removeAttribute('src');
      v.load();
    };
  }, []);
  return <video ref={ref} src={`${url}#t=0.1`} preload="metadata" muted playsInline />;
}

/** The picked attachments of a form: thumbnails with a delete mark, upload progress, and the add cell. */
export const AttachmentRow = observer(function AttachmentRow({ attachments }: { attachments: Attachments }) {
  const tap = (a: Attachment, el: Element, index: number) => {
    if (a.state === 'failed') void attachments.upload();
    else void openPreview(a.media.url, a.video, { el, index });
  };
  return (
    <div className="svc-strip" data-testid="attachment-row">
      {attachments.items.map((a, i) => (
        <div
          key={a.media.url + i}
          className={`svc-thumb large${a.state === 'failed' ? ' failed' : ''}`}
          data-testid={`attachment-${i}`}
          data-state={a.state}
        >
          <button
            type="button"
            style={{ all: 'unset', display: 'block', width: '100%', height: '100%', cursor: 'pointer' }}
            aria-label={a.media.name}
            data-hero-tag={heroTag(i)}
            onClick={(e) => tap(a, e.currentTarget, i)}
          >
            {!a.video ? (
              <img src={a.media.url} alt="" />
            ) : a.kind === 'mov' && !canShowFrame('video/quicktime') ? (
              <div className="svc-add" data-testid="video-placeholder">
                <IonIcon icon={videocamOutline} aria-hidden="true" />
              </div>
            ) : (
              <VideoThumb url={a.media.url} />
            )}
          </button>
          {a.video && a.state === 'stored' && (
            <IonIcon
              icon={playCircleOutline}
              style={{ position: 'absolute', inset: '28px', color: '#fff', pointerEvents: 'none' }}
              aria-hidden="true"
            />
          )}
          {a.state === 'uploading' && (
            <div
              className="svc-progress"
              data-testid="upload-progress"
              aria-valuenow={Math.round(a.progress * 100)}
            >
              <div style={{ width: `${Math.round(a.progress * 100)}%` }} />
            </div>
          )}
          {a.state === 'failed' && <span className="svc-badge">{tr('error')}</span>}
          <button
            type="button"
            className="svc-delete"
            aria-label="delete"
            data-testid={`attachment-delete-${i}`}
            onClick={() => attachments.remove(a)}
          >
            ×
          </button>
        </div>
      ))}
      {attachments.canAdd && (
        <button
          type="button"
          className="svc-thumb large svc-add"
          data-testid="attachment-add"
          aria-label="add"
          onClick={() => void attachments.pick()}
        >
          <IonIcon icon={addOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
});

/** The attachments of a work order as the cloud gives them back; a tap opens the preview. */
export function AttachmentStrip({ ossUrl }: { ossUrl: string | undefined }) {
  const urls = attachmentUrls(ossUrl);
  return (
    <div className="svc-strip" data-testid="attachment-strip" style={{ minHeight: 70 }}>
      {urls.map((u, i) => {
        const video = isVideoUrl(u);
        return (
          <button
            key={i}
            type="button"
            className="svc-thumb"
            data-testid={`annex-${i}`}
            data-hero-tag={heroTag(i)}
            onClick={(e) => void openPreview(u, video, { el: e.currentTarget, index: i })}
          >
            {video ? <VideoThumb url={u} /> : <img src={u} alt="" />}
          </button>
        );
      })}
    </div>
  );
}
