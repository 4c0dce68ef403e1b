// Mutating a StyleSheet only moves pixels around; the browser suite measures those instead.
import { declareValuePlugin, PluginKind } from '@stryker-mutator/api/plugin';

function isStyleSheetCreate(path) {
  if (!path.isCallExpression()) return false;
  const callee = path.node.callee;
  return (
    callee.type === 'MemberExpression' &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'StyleSheet' &&
    callee.property.type === 'Identifier' &&
    callee.property.name === 'create'
  );
}

export const strykerPlugins = [
  declareValuePlugin(PluginKind.Ignore, 'style-objects', {
    shouldIgnore(path) {
      return isStyleSheetCreate(path) ? 'A style object' : undefined;
    },
  }),
];
