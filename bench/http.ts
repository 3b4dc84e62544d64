// The HTTP side that the load and abuse benchmarks share: requests from any loopback address,
// autocannon runs that file every answer, and floods sent from a process of their own.
import { fork } from 'node:child_process';
import { Agent, request as httpRequest } from 'node:http';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

import { type Figures, type LatencySummary } from './stats';

export type Answer = { status: number; body: Record<string, unknown> };

export type CallOptions = {
  body?: object;
  token?: string;
  /** The loopback address the request leaves from (127.x.y.z): another client for the server. */
  from?: string;
  /** The Host header, when not the server's own. */
  host?: string;
};

/** Requests to the stand-in on 127.0.0.1, kept alive per client address. */
export class LoopbackClient {
  private readonly agents = new Map<string, Agent>();

  constructor(readonly port: number) {}

  get base(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** One request; a cut connection answers status 0, a body that is not JSON `{}`. */
  call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const from = options.from ?? '127.0.0.1';
    let agent = this.agents.get(from);
    if (!agent) {
      agent = new Agent({ keepAlive: true, localAddress: from, maxSockets: 64 });
      this.agents.set(from, agent);
    }
    const text = options.body ? JSON.stringify(options.body) : undefined;
    return new Promise((done) => {
      const request = httpRequest(
        {
          host: '127.0.0.1',
          port: this.port,
          method,
          path,
          agent,
          headers: {
            ...(text
              ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) }
              : {}),
            ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
            ...(options.host ? { host: options.host } : {}),
          },
        },
        (response) => {
          let answer = '';
          response.on('data', (chunk: Buffer) => (answer += chunk.toString()));
          response.on('end', () => {
            let parsed: Record<string, unknown> = {};
            try {
              parsed = answer ? (JSON.parse(answer) as Record<string, unknown>) : {};
            } catch {
              // not JSON: counted by its status alone
            }
            done({ status: response.statusCode ?? 0, body: parsed });
          });
          response.on('error', () => done({ status: 0, body: {} }));
        },
      );
      request.on('error', () => done({ status: 0, body: {} }));
      request.end(text);
    });
  }

  /** Like `call`, but fails unless the answer is a 2xx. */
  async expectOk(method: string, path: string, options: CallOptions = {}): Promise<Record<string, unknown>> {
    const answer = await this.call(method, path, options);
    if (answer.status < 200 || answer.status >= 300) {
      throw new Error(`${method} ${path} : ${answer.status} ${String(answer.body.message)}`);
    }
    return answer.body;
  }

  close(): void {
    for (const agent of this.agents.values()) agent.destroy();
    this.agents.clear();
  }
}

/** Runs `lanes` copies of `work` at once, each until it returns false. */
export async function inLanes(lanes: number, work: (lane: number) => Promise<boolean>): Promise<void> {
  await Promise.all(
    Array.from({ length: lanes }, async (_, lane) => {
      while (await work(lane)) {
        // next round
      }
    }),
  );
}

export type AutocannonRequest = {
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
};
type Context = Record<string, unknown>;
type AutocannonResult = { errors: number; timeouts: number; requests: { total: number } };
type AutocannonInstance = Promise<AutocannonResult> & {
  on(event: 'response', listener: (client: unknown, status: number, bytes: number, ms: number) => void): void;
};
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  requests: (AutocannonRequest & {
    setupRequest?(request: AutocannonRequest, context: Context): AutocannonRequest;
    onResponse?(status: number, body: string, context: Context): void;
  })[];
}) => AutocannonInstance;

// autocannon ships no type declarations: the few members used here are typed above.
const autocannon = createRequire(__filename)('autocannon') as Autocannon;

export type PhaseRequest<C extends Context = Context> = AutocannonRequest & {
  /** Where its answers are filed. */
  kind: Figures;
  setup?: (request: AutocannonRequest, context: C) => AutocannonRequest;
  onBody?: (status: number, body: string, context: C) => void;
};

/**
 * One autocannon run of `durationS` seconds; every answer's latency (in milliseconds, with
 * decimals) and status is filed under the figures of its kind.
 */
export async function phase<C extends Context = Context>(
  base: string,
  connections: number,
  durationS: number,
  requests: PhaseRequest<C>[],
): Promise<void> {
  let last: Figures = requests[0].kind;
  const single = requests.length === 1;
  const run = autocannon({
    url: base,
    connections,
    duration: durationS,
    requests: requests.map((r) => ({
      method: r.method,
      path: r.path,
      headers: r.headers,
      body: r.body,
      setupRequest: (request: AutocannonRequest, context: Context) =>
        r.setup ? r.setup(request, context as C) : request,
      // Reading bodies costs this process time: only a mixed phase needs them.
      ...(single
        ? {}
        : {
            onResponse: (status: number, body: string, context: Context) => {
              last = r.kind;
              r.onBody?.(status, body, context as C);
            },
          }),
    })),
  });
  run.on('response', (_client, status, _bytes, latency) => {
    last.latencies.push(latency);
    last.statuses[status] = (last.statuses[status] ?? 0) + 1;
  });
  const result = await run;
  for (const r of requests) {
    r.kind.errors += result.errors / requests.length;
    r.kind.timeouts += result.timeouts / requests.length;
  }
}

/** A flood that `bench/flood.ts` sends from a process of its own. */
export type FloodPlan = {
  port: number;
  /** Requests under way at once. */
  workers: number;
  durationMs: number;
  method: string;
  path: string;
  /** JSON text of the body; each "{n}" in it becomes the request's number. */
  body?: string;
  /** Loopback addresses the requests leave from in turn (default 127.0.0.1). */
  clients?: string[];
  timeoutMs?: number;
};

export type FloodResult = {
  total: number;
  statuses: Record<number, number>;
  latency: LatencySummary;
  errors: number;
  timeouts: number;
};

const FLOOD = resolve(__dirname, 'flood.ts');

/**
 * Starts the flood in its own process and resolves once it has started (with its answer to come):
 * the flood takes nothing from the process that measures. Its figures come through the IPC
 * channel, read in full before the child has closed.
 */
export function floodInChild(plan: FloodPlan): Promise<{ result: Promise<FloodResult> }> {
  return new Promise((started, failed) => {
    const child = fork(FLOOD, [], {
      execArgv: ['--disable-warning=ExperimentalWarning', '--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    let figures: FloodResult | undefined;
    const result = new Promise<FloodResult>((done, fail) => {
      child.on('message', (message: { type: string; figures?: FloodResult }) => {
        if (message.type === 'ready') started({ result });
        if (message.type === 'done') figures = message.figures;
      });
      child.on('error', (error) => {
        fail(error);
        failed(error);
      });
      child.on('close', (code) => {
        if (figures) done(figures);
        else {
          const error = new Error(`le flot s'est arrêté sans rendre ses chiffres (code ${code})`);
          fail(error);
          failed(error);
        }
      });
    });
    child.send({ type: 'plan', plan });
  });
}
