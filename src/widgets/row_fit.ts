/** One button of a row: its label's width at full size and its side padding as designed. */
export interface RowItem {
  labelWidth: number;
  padding: number;
}

/** How much of their designed size the row's side paddings and labels keep (1 = all of it). */
export interface RowFit {
  paddingScale: number;
  labelScale: number;
}

/** The room kept before, between and after the buttons, so they never touch the edge or each other. */
const MIN_GAP = 8;
/** No side padding shrinks below this: past it, the labels give way instead. */
const MIN_PADDING = 12;
/** Labels never shrink below half their size; a row narrower than that overflows. */
const MIN_LABEL_SCALE = 0.5;

export const DESIGNED: RowFit = Object.freeze({ paddingScale: 1, labelScale: 1 });

/**
 * Fits buttons side by side in `rowWidth`: at their designed sizes where they fit; otherwise the
 * side paddings all shrink by one factor, down to MIN_PADDING, and then the labels.
 */
export function fitRow(rowWidth: number, items: readonly RowItem[]): RowFit {
  const room = rowWidth - MIN_GAP * (items.length + 1);
  const labels = items.reduce((sum, item) => sum + item.labelWidth, 0);
  const paddings = items.reduce((sum, item) => sum + 2 * item.padding, 0);
  if (labels + paddings <= room) return DESIGNED;

  // Every padding keeps its ratio to the others; the one first at MIN_PADDING stops them all.
  const paddingFloor = Math.min(
    1,
    Math.max(0, ...items.map((item) => (item.padding > 0 ? MIN_PADDING / item.padding : 0))),
  );
  const paddingScale = Math.max(paddingFloor, (room - labels) / paddings);
  if (labels + paddings * paddingScale <= room) return { paddingScale, labelScale: 1 };

  const labelScale = Math.max(MIN_LABEL_SCALE, (room - paddings * paddingScale) / labels);
  return { paddingScale, labelScale };
}
