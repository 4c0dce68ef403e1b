import { createContext, useContext, type ReactNode } from 'react';

export interface SnackBar {
  show(text: string, durationMs?: number): void;
}

const SnackBarContext = createContext<SnackBar>({ show: () => {} });

export function SnackBarHost({ children }: { children: ReactNode }) {
  return <SnackBarContext.Provider value={{ show: () => {} }}>{children}</SnackBarContext.Provider>;
}

export function useSnackBar(): SnackBar {
  return useContext(SnackBarContext);
}
