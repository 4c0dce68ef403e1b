import type * as Android from './post_task';

/**
 * Runs `run` in a task of its own, as soon as the page has drawn and handled its input: a message
 * to itself, which, unlike a timer, no browser clamps to 4 ms or more when timers nest.
 */
export function postTask(run: () => void): () => void {
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) run();
  };
  channel.port2.postMessage(null);
  return () => {
    cancelled = true;
    channel.port1.close();
  };
}

postTask satisfies typeof Android.postTask;
