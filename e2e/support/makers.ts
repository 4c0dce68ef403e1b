export { MAKERS } from '../../src/test/maker_names';

/** The line a maker's page opens with. */
export const invitation = (maker: string) =>
  `Click below to learn how to get Android 12 Beta On eligible ${maker} Device!`;
