/**
 * An @/platform/env for a test that changes platform: the getters read the test's own variable,
 * so one factory serves every fresh module registry.
 * Use: jest.mock('@/platform/env', () => require('@/test/platform_env').envOf(() => mockOs));
 */
export function envOf(os: () => string) {
  return {
    get IS_ANDROID() {
      return os() === 'android';
    },
    get IS_WEB() {
      return os() === 'web';
    },
  };
}
