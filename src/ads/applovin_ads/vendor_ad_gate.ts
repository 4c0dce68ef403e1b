/** What a tap on a maker row does; `goWithInfo` opens that maker's page. */
export async function listViewOnTap(
  index: number,
  goWithInfo: (index: number) => void,
): Promise<void> {
  goWithInfo(index);
}
