import { createStore, useStore } from '@/external_store';
import { adSdk } from '@/platform/ad_sdk';
import { keyValueStore } from '@/platform/key_value_store';
import { printLine } from '@/platform/log';

/** The one thing the app keeps on the device: the person's do-not-sell choice. */
const DO_NOT_SELL_KEY = 'doNotSell';

/** The choice as the About page shows it: off until the person turns it on. */
const doNotSell = createStore(false);

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The kept choice: off when none is kept; one that cannot be read counts as opted out. */
async function readKept(): Promise<boolean> {
  try {
    const kept = await keyValueStore.getItem(DO_NOT_SELL_KEY);
    if (kept === null || kept === 'false') return false;
    if (kept === 'true') return true;
    throw new Error(`it holds ${JSON.stringify(kept)}`);
  } catch (error) {
    printLine(`Do not sell: the kept choice could not be read (${reasonOf(error)}); opted out`);
    return true;
  }
}

/** Hands the SDK the kept choice, for it to record at its start. Never rejects. */
export async function applyKeptDoNotSell(): Promise<void> {
  const kept = await readKept();
  doNotSell.set(kept);
  adSdk.setDoNotSell(kept);
}

/** Whether the person has opted out of the sale or sharing of their personal information. */
export function useDoNotSell(): boolean {
  return useStore(doNotSell);
}

/** The person's new choice: the SDK has it at once, and the next start reads it back. */
export function setDoNotSell(next: boolean): void {
  doNotSell.set(next);
  adSdk.setDoNotSell(next);
  keyValueStore.setItem(DO_NOT_SELL_KEY, String(next)).catch((error: unknown) => {
    printLine(
      `Do not sell: the choice could not be kept (${reasonOf(error)}); it holds until the app closes`,
    );
  });
}
