import { DongleLink } from '../protocol/modbus/DongleLink';
import { ProtocolModbus } from '../protocol/modbus/ProtocolModbus';
import type { RegisterLink, RegisterLinkOpener } from '../pages/me/DevicePasswordExchange';

/**
 * The device-password page's register link over the shared dongle link: the link checks and matches each reply,
 * and the page gets the checked reply back as a whole frame.
 */
export const openDongleRegisterLink: RegisterLinkOpener = async (host, port, connectTimeoutMs) => {
  const link = new DongleLink(host, { port });
  await link.connect(connectTimeoutMs);
  const modbus = ProtocolModbus.protocolModbus;
  const registerLink: RegisterLink = {
    async readInputRegisters(slave, start, count) {
      const reply = await link.request(modbus.encodeModbus(4, start, count, undefined, { header: slave }));
      return reply.frame;
    },
    async writeMultipleRegisters(slave, start, data) {
      const words: number[] = [];
      for (let i = 0; i < data.length; i += 2) words.push((data[i]! << 8) | (data[i + 1] ?? 0));
      const reply = await link.request(
        modbus.encodeModbus(16, start, words.length, words, { header: slave }),
      );
      return reply.frame;
    },
    close: () => link.destroy(),
  };
  return registerLink;
};
