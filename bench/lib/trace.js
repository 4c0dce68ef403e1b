// Chrome's own record of a stretch of time: the renderer's tasks and the compositor's frames.
// The page only leaves performance marks, which the trace carries on its own clock.

const CATEGORIES = [
  // Every task a thread runs, with its duration.
  'toplevel',
  // Frame production: the compositor's fate of every frame.
  'disabled-by-default-devtools.timeline.frame',
  // The page's performance.mark() calls.
  'blink.user_timing',
];

/** Starts a trace of the whole browser; the returned function stops it and parses it. */
async function startTrace(browser, page) {
  await browser.startTracing(page, { categories: CATEGORIES, screenshots: false });
  return async () => {
    const buffer = await browser.stopTracing();
    const parsed = JSON.parse(buffer.toString('utf8'));
    return Array.isArray(parsed) ? parsed : parsed.traceEvents;
  };
}

/** The page's marks by name (first occurrence), in trace microseconds, and its threads. */
function findPage(events, markNames) {
  const marks = {};
  let pid = null;
  let mainTid = null;
  for (const event of events) {
    if (!markNames.includes(event.name) || !String(event.cat).includes('blink.user_timing')) {
      continue;
    }
    if (marks[event.name] === undefined) marks[event.name] = event.ts;
    pid = event.pid;
    mainTid = event.tid;
  }
  if (pid === null) throw new Error('the trace holds none of the page marks');
  const compositor = events.find(
    (event) =>
      event.ph === 'M' &&
      event.name === 'thread_name' &&
      event.pid === pid &&
      event.args.name === 'Compositor',
  );
  return { marks, pid, mainTid, compositorTid: compositor ? compositor.tid : null };
}

/**
 * Top-level tasks of the page's main thread that overlap [from, to], in µs: start, wall
 * duration and the thread's own CPU time (less when the thread waited or was preempted).
 */
function mainTasks(events, pageInfo, from, to) {
  return events
    .filter(
      (event) =>
        event.ph === 'X' &&
        event.cat === 'toplevel' &&
        event.pid === pageInfo.pid &&
        event.tid === pageInfo.mainTid &&
        event.ts + event.dur >= from &&
        event.ts <= to,
    )
    .map((event) => ({ ts: event.ts, dur: event.dur, cpu: event.tdur ?? event.dur }))
    .sort((a, b) => a.ts - b.ts);
}

/** Drops tasks nested in another (a task that runs a nested loop reports both). */
function outermost(tasks) {
  const kept = [];
  for (const task of tasks) {
    const last = kept[kept.length - 1];
    if (last && task.ts + task.dur <= last.ts + last.dur) continue;
    kept.push(task);
  }
  return kept;
}

const FRAME_STATES = {
  STATE_PRESENTED_ALL: 'presented',
  STATE_PRESENTED_PARTIAL: 'partial',
  STATE_DROPPED: 'dropped',
  STATE_NO_UPDATE_DESIRED: 'idle',
};
/** When one frame has several reports (forked for a new main frame), the best one counts. */
const STATE_RANK = ['presented', 'partial', 'dropped', 'idle'];

/**
 * The compositor's verdict on every frame that began within [from, to]: presented whole,
 * presented without the main thread's update (partial), dropped, or nothing to draw (idle).
 * Also the presentation time (µs) of each frame, to find the first one after a mark.
 */
function compositorFrames(events, pageInfo, from, to) {
  // Begin and end share an id, and ids are reused: pair each end with the open begin.
  const reports = events
    .filter((event) => event.name === 'PipelineReporter' && event.pid === pageInfo.pid)
    .sort((a, b) => a.ts - b.ts);
  const open = new Map();
  const bySequence = new Map();
  for (const event of reports) {
    const key = event.id2 ? JSON.stringify(event.id2) : String(event.id);
    if (event.ph === 'b') {
      const report = (event.args && event.args.frame_reporter) || {};
      const frame = {
        state: FRAME_STATES[report.state] || 'idle',
        sequence: report.frame_sequence ?? `${key}@${event.ts}`,
        begin: event.ts,
        end: null,
      };
      open.set(key, frame);
      if (event.ts < from || event.ts > to) continue;
      const seen = bySequence.get(frame.sequence);
      if (!seen || STATE_RANK.indexOf(frame.state) < STATE_RANK.indexOf(seen.state)) {
        bySequence.set(frame.sequence, frame);
      }
    } else if (event.ph === 'e' && open.has(key)) {
      open.get(key).end = event.ts;
      open.delete(key);
    }
  }
  const counts = { presented: 0, partial: 0, dropped: 0, idle: 0 };
  const frames = [...bySequence.values()].sort((a, b) => a.begin - b.begin);
  for (const frame of frames) counts[frame.state] += 1;
  return { counts, frames };
}

module.exports = {
  CATEGORIES,
  compositorFrames,
  findPage,
  mainTasks,
  outermost,
  startTrace,
};
