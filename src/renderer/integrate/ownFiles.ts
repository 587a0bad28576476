// What each of the menu's own files is, as the review lists them.
import { t } from '../lang';

const DESCRIPTIONS: Readonly<Record<string, () => string>> = {
  ui: () => t('int.fUi', 'pages and widgets of your menu'),
  project: () => t('int.fProject', 'styles, colours, window and page setup'),
  runtime: () => t('int.fRuntime', 'the runtime, which draws the widgets'),
  impl: () => t('int.fImpl', 'compiles the runtime'),
  assets: () => t('int.fAssets', 'images and fonts of the menu'),
  stb: () => t('int.fStb', 'image loader'),
  mod: () => t('int.fMod', 'the module'),
};

/** Own file name to the kind of its description. */
const KIND_OF: Readonly<Record<string, keyof typeof DESCRIPTIONS>> = {
  'ui.cpp': 'ui',
  'UI.cs': 'ui',
  'ui.rs': 'ui',
  'project.cpp': 'project',
  'Project.cs': 'project',
  'project.rs': 'project',
  'zumel.h': 'runtime',
  'Zumel.cs': 'runtime',
  'zumel.rs': 'runtime',
  'zumel_impl.cpp': 'impl',
  'zumel_assets.h': 'assets',
  'assets/': 'assets',
  'stb_image.h': 'stb',
  'mod.rs': 'mod',
};

export function ownFileDescription(name: string): string {
  const kind = Object.hasOwn(KIND_OF, name) ? KIND_OF[name]! : null;
  return kind ? DESCRIPTIONS[kind]!() : '';
}
