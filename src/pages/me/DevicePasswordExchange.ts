import { clock } from '../../core/clock';
import { DataConversion } from '../../core/DataConversion';

/** The dongle's password block: 16 input registers from 49 of slave 250, read with function 4, written with 16. */
export const DONGLE_SLAVE = 250;
export const PASSWORD_REGISTER = 49;
export const PASSWORD_REGISTERS = 16;
export const PASSWORD_BYTES = PASSWORD_REGISTERS * 2;
export const DONGLE_PORT = 8088;
export const CONNECT_TIMEOUT_MS = 10_000;
export const READ_DELAY_MS = 2_000;
export const REPLY_TIMEOUT_MS = 30_000;
/** The echo of the password write: slave 250, function 16, register 49, 16 registers, CRC. */
export const WRITE_ECHO = 'fa10003100108581';

/**
 * What the exchange needs of the dongle link: one request at a time, each answered with the whole reply frame
 * (address, function, data, CRC) once the link has gathered and checked it. A failed or closed link rejects.
 * The link must never log these frames: they carry the device password.
 */
export interface RegisterLink {
  readInputRegisters(slave: number, start: number, count: number): Promise<Uint8Array>;
  writeMultipleRegisters(slave: number, start: number, data: Uint8Array): Promise<Uint8Array>;
  close(): void;
}

export type RegisterLinkOpener = (
  host: string,
  port: number,
  connectTimeoutMs: number,
) => Promise<RegisterLink>;

export type ReadOutcome = 'read' | 'connectFailed' | 'timeout' | 'failed';
export type ChangeOutcome =
  'success' | 'oldPasswordError' | 'tooLong' | 'notConnected' | 'timeout' | 'failed';

class ReplyTimeout extends Error {}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return Promise.race([
    p,
    clock.sleep(ms).then(() => {
      throw new ReplyTimeout();
    }),
  ]);
}

/** The password as the block's 32 bytes: a code unit below 256 as one byte, others as two (high, low); zeros after. */
export function encodeDevicePassword(password: string): Uint8Array | undefined {
  const bytes: number[] = [];
  for (let i = 0; i < password.length; i++) {
    const c = password.charCodeAt(i);
    if (c < 256) bytes.push(c);
    else bytes.push(c >> 8, c & 0xff);
  }
  if (bytes.length > PASSWORD_BYTES) return undefined;
  const out = new Uint8Array(PASSWORD_BYTES);
  out.set(bytes);
  return out;
}

/** The device password over the dongle link: read it, compare the old one, write the new one, await the echo. */
export class DevicePasswordExchange {
  private link: RegisterLink | undefined;
  /** Kept in memory only, and wiped when the exchange ends. */
  private devicePassword = '';
  private readonly conv = new DataConversion();

  constructor(private readonly openLink: RegisterLinkOpener) {}

  get connected(): boolean {
    return this.link !== undefined;
  }

  /** Connects, waits 2 s, reads the password block. */
  async open(host: string): Promise<ReadOutcome> {
    this.destroy();
    const opening = this.openLink(host, DONGLE_PORT, CONNECT_TIMEOUT_MS);
    try {
      // the link's own connect limit is not relied on: a late connection is closed at once
      this.link = await withTimeout(opening, CONNECT_TIMEOUT_MS);
    } catch {
      void opening.then((late) => late.close()).catch(() => {});
      this.destroy();
      return 'connectFailed';
    }
    await clock.sleep(READ_DELAY_MS);
    return this.read();
  }

  async read(): Promise<ReadOutcome> {
    const link = this.link;
    if (!link) return 'failed';
    try {
      const reply = await withTimeout(
        link.readInputRegisters(DONGLE_SLAVE, PASSWORD_REGISTER, PASSWORD_REGISTERS),
        REPLY_TIMEOUT_MS,
      );
      const count = reply[2] ?? 0;
      if (reply[1] !== 4 || count + 3 >= reply.length) return 'failed';
      this.devicePassword = this.conv.getStringParam(reply, 3, count);
      return 'read';
    } catch (e) {
      if (!(e instanceof ReplyTimeout)) this.destroy();
      return e instanceof ReplyTimeout ? 'timeout' : 'failed';
    }
  }

  /** Writes the new password when the old one matches the device's exactly. */
  async change(oldPassword: string, newPassword: string): Promise<ChangeOutcome> {
    if (oldPassword !== this.devicePassword) return 'oldPasswordError';
    const data = encodeDevicePassword(newPassword);
    if (!data) return 'tooLong';
    const link = this.link;
    if (!link) return 'notConnected';
    try {
      const reply = await withTimeout(
        link.writeMultipleRegisters(DONGLE_SLAVE, PASSWORD_REGISTER, data),
        REPLY_TIMEOUT_MS,
      );
      if (this.conv.uint8ListToHexString(reply) !== WRITE_ECHO) return 'failed';
      this.devicePassword = newPassword;
      return 'success';
    } catch (e) {
      if (!(e instanceof ReplyTimeout)) this.destroy();
      return e instanceof ReplyTimeout ? 'timeout' : 'failed';
    }
  }

  /** Closes the link; the read password is forgotten. */
  destroy(): void {
    this.link?.close();
    this.link = undefined;
  }

  dispose(): void {
    this.destroy();
    this.devicePassword = '';
  }
}

let opener: RegisterLinkOpener = async () => {
  throw new Error('no dongle link on this build');
};

/** The app installs the real dongle link here. */
export function installRegisterLinkOpener(open: RegisterLinkOpener): void {
  opener = open;
}

export function registerLinkOpener(): RegisterLinkOpener {
  return opener;
}
