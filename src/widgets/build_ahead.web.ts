import { startTransition, useEffect, useState } from 'react';

import type * as Android from './build_ahead';

// Only the browser builds ahead: its dialog is a hidden node that a press shows (the bench's press
// to the dialog's first frame); Android's Modal mounts as it opens.

/** Runs `task` once the page is idle after its next frame; the returned function calls it off. */
function afterNextFrameWhenIdle(task: () => void): () => void {
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 0));
  const cancelIdle = window.cancelIdleCallback ?? window.clearTimeout;
  let idle: number | null = null;
  const frame = requestAnimationFrame(() => {
    idle = whenIdle(task);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== null) cancelIdle(idle);
  };
}

/**
 * Whether to keep what opens next built ahead, hidden, for as long as it is closed: in the
 * browser a press then only shows it. It is built once the page is idle after the frame that
 * drew the screen, and each opening uses it up: a fresh one, in its first state, is built for
 * the next.
 */
export function useBuiltAhead(open: boolean): boolean {
  const [built, setBuilt] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (!open) setBuilt(false);
  }
  useEffect(() => {
    if (open || built) return;
    // In slices that give way to anything the page has to do meanwhile.
    return afterNextFrameWhenIdle(() => startTransition(() => setBuilt(true)));
  }, [open, built]);
  return built;
}

// The home screen imports one hook for both builds: keep the two interchangeable.
useBuiltAhead satisfies typeof Android.useBuiltAhead;
