import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';

/**
 * The layer rule. Each import is resolved against the importing file to a project path
 * ('../services/zolmar', '../../scripts/data/index.ts' and './data' all become folder or file
 * paths under src/), so a folder import is caught as surely as a deep one. Type-only imports
 * are free: they vanish from the build and carry no calls.
 *
 * A zone names the files it guards and the modules they may not import (`forbid`), or the only
 * ones they may (`allow`), or the ones they may load only through `import()` (`lazy`), so that
 * such a module never joins the importer's chunk. Module patterns are project paths or package
 * names; `*` stands for part of one path segment, and a pattern also covers everything inside
 * the folder it names.
 */

const SOURCE_SUFFIX = /\.(ts|js|mjs|vue)$/;

/** `**` spans folders, `*` stays inside one segment. */
function globSource(glob) {
  return glob
    .split(/(\*\*\/|\*\*|\*)/)
    .map((part) => {
      if (part === '**/') return '(?:.*/)?';
      if (part === '**') return '.*';
      if (part === '*') return '[^/]*';
      return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
}

const fileMatcher = (globs) => globs.map((glob) => new RegExp(`^${globSource(glob)}$`));
const moduleMatcher = (patterns) => patterns.map((pattern) => new RegExp(`^${globSource(pattern)}(?:/.*)?$`));
const matchesAny = (matchers, path) => matchers.some((matcher) => matcher.test(path));

/** The project path an import names: relative and root-absolute ones resolved, extension and `/index` dropped. */
function moduleId(source, importer, cwd) {
  const bare = source.replace(/[?#].*$/, '');
  if (!bare.startsWith('.') && !bare.startsWith('/')) return bare;
  const absolute = bare.startsWith('/') ? resolve(cwd, `.${bare}`) : resolve(dirname(importer), bare);
  const path = relative(cwd, absolute).split(sep).join('/');
  return path.replace(SOURCE_SUFFIX, '').replace(/(^|\/)index$/, '') || '.';
}

function typeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return specifiers.length > 0 && specifiers.every((specifier) => specifier.importKind === 'type' || specifier.exportKind === 'type');
}

const patternList = { type: 'array', items: { type: 'string' } };

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each layer to the modules it may import' },
    schema: [
      {
        type: 'array',
        items: {
          type: 'object',
          properties: {
            files: patternList,
            ignores: patternList,
            forbid: patternList,
            allow: patternList,
            lazy: patternList,
            message: { type: 'string' },
          },
          required: ['files', 'message'],
          additionalProperties: false,
        },
      },
    ],
    messages: { crossed: "'{{source}}': {{message}}" },
  },
  create(context) {
    const cwd = context.cwd;
    const file = relative(cwd, context.filename).split(sep).join('/');
    if (isAbsolute(file) || file.startsWith('..')) return {};
    const zones = (context.options[0] ?? [])
      .filter((zone) => matchesAny(fileMatcher(zone.files), file) && !matchesAny(fileMatcher(zone.ignores ?? []), file))
      .map((zone) => ({
        forbid: moduleMatcher(zone.forbid ?? []),
        allow: zone.allow ? moduleMatcher(zone.allow) : null,
        lazy: moduleMatcher(zone.lazy ?? []),
        message: zone.message,
      }));
    if (zones.length === 0) return {};

    function check(node, sourceNode) {
      if (sourceNode?.type !== 'Literal' || typeof sourceNode.value !== 'string') return;
      if (typeOnly(node)) return;
      const id = moduleId(sourceNode.value, context.filename, cwd);
      for (const zone of zones) {
        const eager = node.type !== 'ImportExpression';
        const refused = matchesAny(zone.forbid, id) || (zone.allow !== null && !matchesAny(zone.allow, id)) || (eager && matchesAny(zone.lazy, id));
        if (refused) context.report({ node: sourceNode, messageId: 'crossed', data: { source: sourceNode.value, message: zone.message } });
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};
