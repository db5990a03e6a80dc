/* eslint-disable @typescript-eslint/no-require-imports */

/**
 * A bare client of the realtime socket for tests and benchmarks that ask more of it than the
 * app does: requests sent without waiting, a socket that stops reading, the close seen as is.
 */

interface ClientSocket {
  readyState: number;
  send(data: string): void;
  close(): void;
  terminate(): void;
  on(event: 'open', listener: () => void): void;
  on(event: 'close', listener: (code: number) => void): void;
  on(event: 'message', listener: (data: Buffer | string) => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
  _socket: { pause(): void; resume(): void };
}

const WebSocket = require('ws') as new (url: string) => ClientSocket;

export interface Answer {
  op: string;
  id?: string;
  value?: unknown;
  error?: string;
}

export class SocketClient {
  private readonly waiting = new Map<string, (answer: Answer) => void>();
  private nextId = 1;
  /** The close code once the socket has closed. */
  closedWith: number | undefined;
  readonly closed: Promise<number>;
  /** Every `value` delivery, by listener id. */
  readonly values = new Map<string, unknown[]>();

  private constructor(readonly socket: ClientSocket) {
    socket.on('message', (data) => {
      const answer = JSON.parse(String(data)) as Answer;
      if (answer.op === 'value' && answer.id !== undefined) {
        this.values.set(answer.id, [...(this.values.get(answer.id) ?? []), answer.value]);
        return;
      }
      if (answer.id !== undefined) {
        this.waiting.get(answer.id)?.(answer);
        this.waiting.delete(answer.id);
      }
    });
    this.closed = new Promise((resolve) => {
      socket.on('close', (code) => {
        this.closedWith = code;
        for (const settle of this.waiting.values()) {
          settle({ op: 'closed', error: `closed ${code}` });
        }
        this.waiting.clear();
        resolve(code);
      });
    });
  }

  /** A socket signed in with `token`; rejects with the server's refusal. */
  static async open(baseUrl: string, token: string): Promise<SocketClient> {
    const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}realtime`);
    socket.on('error', () => undefined);
    await new Promise<void>((resolve) => socket.on('open', resolve));
    const first = new Promise<Answer>((resolve) =>
      socket.on('message', (data) => resolve(JSON.parse(String(data)) as Answer)),
    );
    const client = new SocketClient(socket);
    socket.send(JSON.stringify({ op: 'auth', token }));
    const answer = await Promise.race([
      first,
      client.closed.then((code): Answer => ({ op: 'closed', error: `closed ${code}` })),
    ]);
    if (answer.op !== 'ready') {
      throw new Error(answer.error ?? answer.op);
    }
    return client;
  }

  /** Sends a request and answers its answer (or cancel); a close answers `{ op: "closed" }`. */
  request(message: object): Promise<Answer> {
    const id = String(this.nextId++);
    return new Promise((resolve) => {
      if (this.closedWith !== undefined) {
        resolve({ op: 'closed', error: `closed ${this.closedWith}` });
        return;
      }
      this.waiting.set(id, resolve);
      this.socket.send(JSON.stringify({ ...message, id }));
    });
  }

  /** Starts a listener; answers its id (its values gather in `values`). */
  listen(path: string): string {
    const id = String(this.nextId++);
    this.socket.send(JSON.stringify({ op: 'listen', path, id }));
    return id;
  }

  /** Stops reading what the server sends (the server's side fills up). */
  stopReading(): void {
    this.socket._socket.pause();
  }

  resumeReading(): void {
    this.socket._socket.resume();
  }

  close(): void {
    this.socket.terminate();
  }
}

async function post(url: string, body: object, token?: string): Promise<Record<string, unknown>> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as Record<string, unknown>;
}

let shoppers = 0;

export interface SignedInShopper {
  id: number;
  email: string;
  password: string;
  /** The login token. */
  loginToken: string;
}

/** A new shopper, signed up and logged in over HTTP. */
export async function signUp(baseUrl: string): Promise<SignedInShopper> {
  shoppers += 1;
  const email = `socket-${process.pid}-${Date.now()}-${shoppers}@example.com`;
  const password = 'Shopper123';
  await post(`${baseUrl}api/v1/auth/signup`, {
    name: `Socket Shopper ${shoppers}`,
    email,
    password,
    password_confirmation: password,
  });
  return { ...(await logIn(baseUrl, email, password)), email, password };
}

/** A new login of an existing account. */
export async function logIn(
  baseUrl: string,
  email: string,
  password: string,
): Promise<{ id: number; loginToken: string }> {
  const login = (await post(`${baseUrl}api/v1/auth/login`, { email, password })) as {
    success?: { token: string; user: { id: number } };
  };
  if (!login.success) {
    throw new Error(`No login: ${JSON.stringify(login)}`);
  }
  return { id: login.success.user.id, loginToken: login.success.token };
}

/** A realtime token asked with a login token. */
export async function realtimeToken(baseUrl: string, loginToken: string): Promise<string> {
  const answer = await post(`${baseUrl}api/v1/realtime-token`, {}, loginToken);
  if (typeof answer.token !== 'string') {
    throw new Error(`No realtime token: ${JSON.stringify(answer)}`);
  }
  return answer.token;
}

/** `promise`, or "late" when it has not settled within `ms`. */
export async function within<T>(promise: Promise<T>, ms: number): Promise<T | 'late'> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}
