// A flood of requests, run in its own process by `floodInChild` (bench/http.ts): it reads its
// plan from the IPC channel, says "ready", floods, and sends its figures back.
import { Agent, request as httpRequest } from 'node:http';

import type { FloodResult, FloodPlan } from './http';
import { summarise } from './stats';

/**
 * Keeps up to `plan.workers` requests under way on loopback until the duration has passed, then
 * resolves with the counts and the latency summary. Each worker awaits its answer before sending
 * again, so a slow server also slows the flood. The workers share the counters, and the handler
 * below starts a single flood per process.
 */
function flood(plan: FloodPlan): Promise<FloodResult> {
  const clients = plan.clients?.length ? plan.clients : ['127.0.0.1'];
  const agents = clients.map((localAddress) => new Agent({ keepAlive: true, localAddress }));
  const latencies: number[] = [];
  const statuses: Record<number, number> = {};
  let errors = 0;
  let timeouts = 0;
  let n = 0;
  const stopAt = Date.now() + plan.durationMs;
  const once = (agent: Agent) =>
    new Promise<void>((done) => {
      // One number per request: every `{n}` in the same body gets the same value.
      const body = plan.body?.replaceAll('{n}', String(n++));
      const started = performance.now();
      const request = httpRequest(
        {
          host: '127.0.0.1',
          port: plan.port,
          method: plan.method,
          path: plan.path,
          agent,
          timeout: plan.timeoutMs ?? 10_000,
          headers: body
            ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) }
            : {},
        },
        (response) => {
          // The body is not used, but unless it is drained 'end' never comes.
          response.resume();
          response.on('end', () => {
            latencies.push(performance.now() - started);
            const status = response.statusCode ?? 0;
            statuses[status] = (statuses[status] ?? 0) + 1;
            done();
          });
        },
      );
      // Node only signals the timeout; destroying a request still without a response raises
      // 'error', which frees the worker.
      request.on('timeout', () => {
        timeouts += 1;
        request.destroy();
      });
      request.on('error', () => {
        errors += 1;
        done();
      });
      request.end(body);
    });
  return Promise.all(
    Array.from({ length: plan.workers }, async (_, worker) => {
      // With 2 workers and 3 agents, worker 0 takes agents 0, 2, 1 and worker 1 takes 1, 0, 2. The
      // clock is read only before sending, so requests under way may end after `stopAt`.
      for (let i = worker; Date.now() < stopAt; i += plan.workers) await once(agents[i % agents.length]);
    }),
  ).then(() => {
    for (const agent of agents) agent.destroy();
    return { total: latencies.length, statuses, latency: summarise(latencies), errors, timeouts };
  });
}

process.once('message', (message: { type: string; plan: FloodPlan }) => {
  if (message.type !== 'plan') return;
  process.send!({ type: 'ready' });
  void flood(message.plan).then((figures) => {
    // Sent in full before the channel closes: the parent reads the figures before 'close'.
    process.send!({ type: 'done', figures }, () => process.disconnect());
  });
});
