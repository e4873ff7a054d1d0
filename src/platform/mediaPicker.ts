import { Capacitor } from '@capacitor/core';
import { NativeMediaPicker } from './native/mediaPicker';
import type { UploadBody } from './objectStore';

/** One picked picture or video. */
export interface PickedMedia {
  /** The file's name (or path) as the system gives it. */
  name: string;
  /** Bytes. */
  size: number;
  /** MIME type as the system reports it ("" when unknown). */
  type: string;
  /** The first bytes of the file, for the kind check. */
  head: Uint8Array;
  body: UploadBody;
  /** An address the page can show it from. */
  url: string;
}

export interface MediaPicker {
  /** At most `max` pictures or videos; nothing when the user cancels or the picker fails. */
  pick(max: number): Promise<PickedMedia[] | undefined>;
  /** Frees what `url` holds. */
  release(m: PickedMedia): void;
}

export const HEAD_BYTES = 16;

/** The browser's file chooser. */
export class WebMediaPicker implements MediaPicker {
  pick(max: number): Promise<PickedMedia[] | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = max > 1;
      input.accept = 'image/*,video/*';
      input.style.display = 'none';
      input.dataset.testid = 'media-picker-input';
      let done = false;
      const finish = (v: PickedMedia[] | undefined) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(v);
      };
      input.addEventListener('cancel', () => finish(undefined));
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])].slice(0, max);
        if (files.length === 0) return finish(undefined);
        void Promise.all(
          files.map(async (f) => ({
            name: f.name,
            size: f.size,
            type: f.type,
            head: new Uint8Array(await f.slice(0, HEAD_BYTES).arrayBuffer()),
            body: f,
            url: URL.createObjectURL(f),
          })),
        ).then(finish, () => finish(undefined));
      });
      document.body.appendChild(input);
      input.click();
    });
  }

  release(m: PickedMedia): void {
    if (m.url.startsWith('blob:')) URL.revokeObjectURL(m.url);
  }
}

/** Scripted picks, for tests. */
export class MemoryMediaPicker implements MediaPicker {
  readonly next: (PickedMedia[] | undefined)[] = [];
  readonly asked: number[] = [];
  released = 0;
  async pick(max: number): Promise<PickedMedia[] | undefined> {
    this.asked.push(max);
    return this.next.shift();
  }
  release(): void {
    this.released++;
  }
}

let installed: MediaPicker | undefined;

export function installMediaPicker(p: MediaPicker): void {
  installed = p;
}

/** The installed picker; by default the system's on the phone and the file chooser in a browser. */
export function mediaPicker(): MediaPicker {
  installed ??= Capacitor.isNativePlatform() ? new NativeMediaPicker() : new WebMediaPicker();
  return installed;
}
