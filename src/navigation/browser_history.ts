// On Android the system's back button walks the stack itself: there is no browser history.

/** Android's back button reaches an open dialog through its own onRequestClose. */
export function useHistoryEntryWhile(_open: boolean, _onBack: () => void): void {}
