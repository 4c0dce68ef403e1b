/**
 * Whether to keep what opens next built ahead, hidden, for as long as it is closed. On Android it
 * is built as it opens: a Modal is a window of its own, drawn by the system.
 */
export function useBuiltAhead(_open: boolean): boolean {
  return false;
}
