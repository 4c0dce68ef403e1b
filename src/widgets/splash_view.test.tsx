/*
 * Renders a splash with its loader and loading text switched on, finds the title, spinner and text
 * through accessible queries, and checks the order in which they stand in the rendered tree.
 */
import { render, screen } from '@testing-library/react-native';

import { SplashView } from './splash_view';

describe('SplashView', () => {
  it('reads the title, then a spinner named Loading, then the loading text', () => {
    render(
      <SplashView
        backgroundColor="#3DDC84"
        logo={{ uri: 'logo.png' }}
        logoRadius={60}
        title="Android 12"
        showLoader
        loadingText="Preparing for you..."
      />,
    );
    const title = screen.getByRole('heading', { name: 'Android 12' });
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    const loading = screen.getByText('Preparing for you...');
    // Reading order is tree order: each comes after the one before it.
    const all = screen.root.findAll(() => true);
    // Looks the node up by identity, so it takes the very objects the queries returned; a node
    // outside the list would give -1.
    const at = (node: unknown) => all.indexOf(node as (typeof all)[number]);
    expect(at(title)).toBeLessThan(at(spinner));
    expect(at(spinner)).toBeLessThan(at(loading));
  });
});
