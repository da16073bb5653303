// A Chromium trace of one scroll, read back as the work inside its longest frames: for each of the
// longest gaps between two animation frames on the page's main thread, the main thread's busy time
// and its events by self time, and the busy time of the compositor and raster threads. The
// long-animation-frame entries the bench reads start at 50 ms; this sees every frame.

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'cc',
  'gpu',
  'v8',
  'v8.execute',
  'toplevel',
].join(',');

/** Starts a trace on a CDP session; the returned function ends it and resolves its events. */
export async function startTrace(session) {
  /** @type {any[]} */
  const events = [];
  const collect = ({ value }) => events.push(...value);
  session.on('Tracing.dataCollected', collect);
  await session.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  return async () => {
    const done = new Promise((resolve) => session.once('Tracing.tracingComplete', resolve));
    await session.send('Tracing.end');
    await done;
    session.off('Tracing.dataCollected', collect);
    return events;
  };
}

/** Self times by event name for one thread's complete events inside [from, to). */
function selfTimes(events, from, to) {
  const inside = events.filter((e) => e.ts < to && e.ts + e.dur > from).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  /** @type {{ end: number; name: string }[]} */
  const stack = [];
  let busy = 0;
  let cursor = from;
  const clip = (start, end) => Math.max(0, Math.min(end, to) - Math.max(start, from));
  for (const e of inside) {
    const end = e.ts + e.dur;
    while ((stack.at(-1)?.end ?? Infinity) <= e.ts) stack.pop();
    const parent = stack.at(-1);
    const span = clip(e.ts, end);
    self.set(e.name, (self.get(e.name) ?? 0) + span);
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - span);
    else {
      busy += clip(Math.max(e.ts, cursor), end);
      cursor = Math.max(cursor, end);
    }
    stack.push({ end, name: e.name });
  }
  return { busy, self };
}

/** The `count` longest frames of the trace's busiest page thread, each with the work inside it. */
export function longestFrames(events, count = 6) {
  const names = new Map();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  const byThread = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || typeof e.dur !== 'number') continue;
    const key = `${e.pid}:${e.tid}`;
    if (!byThread.has(key)) byThread.set(key, []);
    byThread.get(key).push(e);
  }
  // The page scrolled is the renderer whose main thread ran the most animation frames.
  let main = null;
  let mostFrames = 0;
  for (const [key, list] of byThread) {
    if (names.get(key) !== 'CrRendererMain') continue;
    const frames = list.filter((e) => e.name === 'FireAnimationFrame').length;
    if (frames > mostFrames) {
      mostFrames = frames;
      main = key;
    }
  }
  if (!main) return [];
  const pid = main.split(':')[0];
  const mainEvents = byThread.get(main);
  const others = [...byThread.entries()].filter(([key]) => key.startsWith(`${pid}:`) && key !== main);
  const starts = mainEvents.filter((e) => e.name === 'FireAnimationFrame').map((e) => e.ts).sort((a, b) => a - b);
  const gaps = [];
  for (let i = 1; i < starts.length; i += 1) gaps.push({ from: starts[i - 1], to: starts[i], ms: (starts[i] - starts[i - 1]) / 1000 });
  gaps.sort((a, b) => b.ms - a.ms);
  return gaps.slice(0, count).map(({ from, to, ms }) => {
    const { busy, self } = selfTimes(mainEvents, from, to);
    const top = [...self.entries()]
      .filter(([, us]) => us >= 500)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 24)
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`);
    const threads = others
      .map(([key, list]) => ({ name: names.get(key) ?? key, busy: selfTimes(list, from, to).busy }))
      .filter((t) => t.busy >= 2000)
      .map((t) => `${t.name} ${(t.busy / 1000).toFixed(1)}`);
    return { ms: Number(ms.toFixed(1)), mainBusy: Number((busy / 1000).toFixed(1)), main: top, threads };
  });
}
