/** Files in the app's private documents folder. Paths are relative to that folder, "/"-separated. */
export interface FileStore {
  write(path: string, data: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array | undefined>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** Moves a file onto another path, replacing what was there. */
  rename(from: string, to: string): Promise<void>;
  /** Creates the folder and its parents when missing. */
  makeDir(path: string): Promise<void>;
}
