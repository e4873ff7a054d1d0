import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RbReceiver } from '../../../../sim/charger/RbReceiver';
import type { BlePeer } from '../../../platform/memory/ble';
import { MemoryBleCentral } from '../../../platform/memory/ble';
import { platform } from '../../../platform/ports';
import { BluetoothManager } from '../../charger/BluetoothManager';
import { PQNotificationManage } from '../PQNotificationManage';
import { FAIL_TEXT, FINISH_TEXT, YYModelUtil, receiverCodeOf } from '../YYModelUtil';

export interface RbTransfer {
  /** The sender's status texts, in order. */
  texts: string[];
  /** The status texts of the steps that sent something, and when (performance.now()). */
  sent: string[];
  sentAt: number[];
  /** rb's exit code: 0 when it received the file whole. */
  exitCode: number | null;
  /** The files rb stored, by name. */
  files: Map<string, Buffer>;
  /** What rb printed. */
  log: string;
}

// The relay has one channel; transfers that run at once are told apart by the peer whose notification is
// being delivered (delivery is synchronous from the peer through the link to the relay).
let delivering: ((text: string) => void) | undefined;
let running = 0;

/**
 * Sends a firmware file (put into the platform's file store first) to lrzsz's `rb --ymodem` the way the
 * charger firmware page does: over the BLE link to a charger, whose replies the link relays to the sender.
 */
export async function transferToRb(name: string, data: Uint8Array, limitMs = 30_000): Promise<RbTransfer> {
  await platform().fileStore.write(`bin/${name}`, data);
  const dir = await mkdtemp(join(tmpdir(), 'rb-'));
  const rb = new RbReceiver(dir);
  const texts: string[] = [];
  const sent: string[] = [];
  const sentAt: number[] = [];
  const util = new YYModelUtil();
  const onText = (text: string) => {
    const code = receiverCodeOf(text);
    if (code === undefined) return;
    void util.setFirmwareUpgrade(code, name, (_i, _t, block, status) => {
      texts.push(status);
      if (block.length === 0) return;
      sent.push(status);
      sentAt.push(performance.now());
      link.write(block).catch(() => {});
    });
  };
  const peer: BlePeer = {
    id: rb.id,
    name: rb.name,
    services: rb.services,
    onWrite: (uuid, bytes) => rb.onWrite(uuid, bytes),
    detach: () => rb.detach(),
    attach: (l) =>
      rb.attach({
        ...l,
        notify: (uuid, bytes) => {
          const before = delivering;
          delivering = onText;
          try {
            l.notify(uuid, bytes);
          } finally {
            delivering = before;
          }
        },
      }),
  };
  const link = new BluetoothManager({ central: new MemoryBleCentral('android', [peer]) });
  link.setDeviceType(3);
  link.peripheral = { id: peer.id, name: peer.name };
  if (running++ === 0) PQNotificationManage._getInstance.addNotification((p) => delivering?.(p.otaData));
  const limit = setTimeout(() => rb.kill(), limitMs);
  try {
    await link.connect();
    await link.discoverAllServicesAndCharacteristics();
    link.notice();
    const exitCode = await rb.exited;
    // rb's last answer (the ACK of the end block) comes before it exits; let its step run.
    await new Promise((r) => setTimeout(r, 5));
    const files = new Map<string, Buffer>();
    for (const f of await readdir(dir)) files.set(f, await readFile(join(dir, f)));
    const done = texts.includes(FINISH_TEXT) || texts.includes(FAIL_TEXT);
    if (!done) texts.push('(unfinished)');
    return { texts, sent, sentAt, exitCode, files, log: rb.log };
  } finally {
    clearTimeout(limit);
    util.stop();
    rb.kill();
    await link.disconnectOrCancelConnection();
    if (--running === 0) PQNotificationManage._getInstance.removeNotification();
    await rm(dir, { recursive: true, force: true });
  }
}
