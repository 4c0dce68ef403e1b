import type { ReactElement } from 'react';

export interface UpdateCheck {
  /** The home screen's status line. */
  statusText: string;
  /** Handler of the "Check for Update" button. */
  onCheckForUpdatePressed: () => void;
  /** The checking dialog while it is open, else null; the home screen places it in its tree. */
  dialog: ReactElement | null;
}

export function useUpdateCheck(): UpdateCheck {
  return { statusText: 'Check for Update', onCheckForUpdatePressed: () => {}, dialog: null };
}
