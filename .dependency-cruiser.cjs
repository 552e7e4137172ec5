// Import rules, checked by `npm run lint`: the layers point one way, from the pages
// down, and no import circle runs at load time (type-only and lazy imports do not).

// The client and what lies beneath it, top to bottom: a folder imports only folders after it.
const LAYERS = ['notifiers', 'dataparser', 'db', 'session', 'platform', 'themes', 'models'];
const CLIENT = '^src/(notifiers|dataparser|db|session|models)/';
const BENEATH = '^src/(notifiers|dataparser|db|session|models|platform|themes)/';
// The helpers of commons that draw nothing; the rest of commons is UI.
const PLAIN_COMMONS = '^src/commons/(log|hex_color|date_format|helpers_format|map_helpers)[.]ts$';
const BUILD_SETTINGS = '^src/app/build_settings[.]ts$';

const layerOrder = LAYERS.slice(1).map((folder, i) => ({
  name: `layer-order-${folder}`,
  comment: `${folder} sits beneath ${LAYERS.slice(0, i + 1).join(', ')}.`,
  severity: 'error',
  from: { path: `^src/${folder}/` },
  to: { path: `^src/(${LAYERS.slice(0, i + 1).join('|')})/` },
}));

module.exports = {
  forbidden: [
    {
      name: 'beneath-imports-pages-or-root',
      comment: 'Root state is handed down; from src/app only the build settings are read.',
      severity: 'error',
      from: { path: BENEATH },
      to: { path: '^src/(ui/|fetcher/|main[.]|app/)', pathNot: BUILD_SETTINGS },
    },
    {
      name: 'client-imports-ui-commons',
      comment: 'Only the drawing-free helpers of commons sit beneath the client.',
      severity: 'error',
      from: { path: CLIENT },
      to: { path: '^src/commons/', pathNot: PLAIN_COMMONS },
    },
    {
      name: 'client-reaches-up',
      comment: 'Nothing the client loads leads to a page, the root or React Native: it runs under plain Node.',
      severity: 'error',
      from: { path: CLIENT },
      to: {
        path: '^(src/(ui|fetcher|app)/|src/main[.]|node_modules/(react-native|react-native-[^/]+)/)',
        pathNot: BUILD_SETTINGS,
        reachable: true,
      },
    },
    ...layerOrder,
    {
      name: 'widget-imports-page',
      comment: 'Views shared by pages do not import a page.',
      severity: 'error',
      from: { path: '^src/ui/widgets/' },
      to: { path: '^src/ui/(screens|accounts)/' },
    },
    {
      name: 'no-new-circle',
      comment: 'No new import circle.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '[.]test[.]tsx?$' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
  },
};
