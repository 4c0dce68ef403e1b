/** Runs `run` in a task of its own; returns the cancel. */
export function postTask(run: () => void): () => void {
  const task = setTimeout(run, 0);
  return () => clearTimeout(task);
}
