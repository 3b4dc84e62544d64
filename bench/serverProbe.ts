// Loaded into the stand-in by a benchmark (`startStandIn(..., { probe: true })`): the server's own
// event-loop delay and resident memory, from "reset" to "report", over the IPC channel. Nothing of
// it runs in the server otherwise.
import { monitorEventLoopDelay } from 'node:perf_hooks';

export type ProbeReport = {
  type: 'probe';
  rssStartMb: number;
  rssMaxMb: number;
  rssEndMb: number;
  /** Event-loop delay in milliseconds: how late a timer ran. */
  loop: { p50: number; p99: number; max: number };
};

if (process.send) {
  const RESOLUTION_MS = 10;
  const delay = monitorEventLoopDelay({ resolution: RESOLUTION_MS });
  // The histogram holds the time between two turns of its timer: the lateness is beyond it.
  const late = (ns: number) => Math.max(0, ns / 1e6 - RESOLUTION_MS);
  delay.enable();
  const rssMb = () => process.memoryUsage.rss() / 1024 / 1024;
  let rssStart = rssMb();
  let rssMax = rssStart;
  setInterval(() => {
    rssMax = Math.max(rssMax, rssMb());
  }, 100).unref();
  process.on('message', (message: { type?: string }) => {
    if (message.type === 'reset') {
      delay.reset();
      rssStart = rssMb();
      rssMax = rssStart;
    } else if (message.type === 'report') {
      const now = rssMb();
      const report: ProbeReport = {
        type: 'probe',
        rssStartMb: rssStart,
        rssMaxMb: Math.max(rssMax, now),
        rssEndMb: now,
        loop: {
          p50: late(delay.percentile(50)),
          p99: late(delay.percentile(99)),
          max: late(delay.max),
        },
      };
      process.send!(report);
    }
  });
  // The channel must not keep the server alive on its own.
  process.channel?.unref();
}
