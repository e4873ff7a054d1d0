import net from 'node:net';
import jsmodbus from 'jsmodbus';

// A CommonJS package: Node's own ES module loader finds no named exports in it.
const { ModbusRTUResponse, ModbusRTUServer, responses } = jsmodbus;

/** Illegal data address: the exception a Modbus server gives for registers it does not have. */
export const ILLEGAL_DATA_ADDRESS = 2;

interface RegisterRequestBody {
  fc: number;
  start?: number;
  address?: number;
  count?: number;
  quantity?: number;
  value?: number;
  values?: Buffer | number[];
}
type ServerRequest = Parameters<typeof ModbusRTUResponse.fromRequest>[0];
type Reply = (payload: Buffer) => void;

/**
 * A second opinion on the dongle: the widely used `jsmodbus` package's Modbus-RTU server, one per accepted TCP
 * connection (RTU frames straight over TCP, as the dongle speaks them). jsmodbus parses each request and frames
 * each reply with its check value; this class only holds the registers (0 .. registers-1 of the holding and
 * the input table) and answers "illegal data address" past them.
 */
export class StandardRtuServer {
  readonly holding: Buffer;
  readonly input: Buffer;
  port = 0;
  private server: net.Server | undefined;
  private readonly sockets = new Set<net.Socket>();

  private constructor(
    readonly host: string,
    readonly registers: number,
  ) {
    this.holding = Buffer.alloc(2 * registers);
    this.input = Buffer.alloc(2 * registers);
  }

  static async start(host: string, registers = 4096): Promise<StandardRtuServer> {
    const s = new StandardRtuServer(host, registers);
    await new Promise<void>((resolve, reject) => {
      const server = net.createServer((socket) => s.accept(socket));
      server.once('error', reject);
      server.listen(0, host, () => {
        const a = server.address();
        s.port = typeof a === 'object' && a ? a.port : 0;
        s.server = server;
        resolve();
      });
    });
    return s;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((r) => (this.server ? this.server.close(() => r()) : r()));
  }

  private accept(socket: net.Socket): void {
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    socket.on('error', () => {});
    // Without register buffers jsmodbus hands each register request to these handlers.
    const server = new ModbusRTUServer(socket, {
      holding: undefined,
      input: undefined,
    } as unknown as ConstructorParameters<typeof ModbusRTUServer>[1]);
    server.on('readHoldingRegisters', (req, cb) => this.read(req, cb, this.holding));
    server.on('readInputRegisters', (req, cb) => this.read(req, cb, this.input));
    server.on('writeSingleRegister', (req, cb) => this.writeOne(req, cb));
    server.on('writeMultipleRegisters', (req: unknown, cb?: Reply) => cb && this.writeMany(req, cb));
  }

  private within(start: number, count: number): boolean {
    return count >= 1 && start + count <= this.registers;
  }

  private reply(req: unknown, body: unknown, cb: Reply): void {
    const r = req as ServerRequest;
    cb(
      ModbusRTUResponse.fromRequest(
        r,
        body as Parameters<typeof ModbusRTUResponse.fromRequest>[1],
      ).createPayload(),
    );
  }

  private exception(req: unknown, cb: Reply): void {
    const fc = (req as { body: RegisterRequestBody }).body.fc;
    this.reply(req, new responses.ExceptionResponseBody(fc as never, ILLEGAL_DATA_ADDRESS), cb);
  }

  private read(req: unknown, cb: Reply, table: Buffer): void {
    const b = (req as { body: RegisterRequestBody }).body;
    if (!this.within(b.start!, b.count!)) return this.exception(req, cb);
    const body =
      table === this.holding
        ? responses.ReadHoldingRegistersResponseBody.fromRequest(b as never, table)
        : responses.ReadInputRegistersResponseBody.fromRequest(b as never, table);
    this.reply(req, body, cb);
  }

  private writeOne(req: unknown, cb: Reply): void {
    const b = (req as { body: RegisterRequestBody }).body;
    if (!this.within(b.address!, 1)) return this.exception(req, cb);
    this.holding.writeUInt16BE(b.value!, 2 * b.address!);
    this.reply(req, responses.WriteSingleRegisterResponseBody.fromRequest(b as never), cb);
  }

  private writeMany(req: unknown, cb: Reply): void {
    const b = (req as { body: RegisterRequestBody }).body;
    const values = Buffer.from(b.values as Buffer);
    if (!this.within(b.address!, values.length / 2)) return this.exception(req, cb);
    values.copy(this.holding, 2 * b.address!);
    this.reply(req, responses.WriteMultipleRegistersResponseBody.fromRequest(b as never), cb);
  }
}
