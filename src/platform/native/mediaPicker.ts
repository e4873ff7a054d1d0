import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { HEAD_BYTES, type MediaPicker, type PickedMedia } from '../mediaPicker';

/** The system's photo and video picker; files are read through the web view's file address. */
export class NativeMediaPicker implements MediaPicker {
  async pick(max: number): Promise<PickedMedia[] | undefined> {
    try {
      // Android takes only 0 (any number) or 1 as a limit; the count is cut here
      const r = await FilePicker.pickMedia({ limit: max > 1 ? 0 : 1, readData: false });
      const files = r.files.slice(0, max).filter((f) => f.path !== undefined);
      if (files.length === 0) return undefined;
      return await Promise.all(
        files.map(async (f) => {
          const url = Capacitor.convertFileSrc(f.path!);
          const body = await (await fetch(url)).blob();
          return {
            name: f.name || f.path!,
            size: f.size,
            type: f.mimeType ?? '',
            head: new Uint8Array(await body.slice(0, HEAD_BYTES).arrayBuffer()),
            body,
            url,
          };
        }),
      );
    } catch {
      // cancelled or refused
      return undefined;
    }
  }

  release(): void {}
}
