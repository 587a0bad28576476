// The Projects pane: where new projects go and what they start as.
import { CPP_BACKENDS, LANGUAGES } from '../../shared/model/enums';
import { PRESETS } from '../../shared/model/colorPresets';
import { api } from '../api';
import { t } from '../lang';
import { paneHeading, pathField, row, settingSelect, type SelectOption } from './rows';

/**
 * Turns a table into options in the table's own key order: an entry `x: { label: 'X' }` becomes
 * `['x', 'X']`. The key is what gets stored, so renaming one leaves older stored values without a
 * match.
 */
const labelled = (table: Readonly<Record<string, { label: string }>>): SelectOption[] => Object.entries(table).map(([id, def]) => [id, def.label]);

/**
 * The presets are mapped in place because they carry `name` instead of `label`; `as const` keeps
 * each pair a tuple, as the option type demands. The location has no placeholder, so an unset
 * folder shows as an empty field.
 */
export function projectsPane(): Node[] {
  return [
    paneHeading(t('set.projects', 'Projects')),
    row(
      t('set.projectsDir', 'Default location'),
      t('set.projectsDirD', 'The folder in which new projects are created.'),
      pathField('projectsDir', '', () => api.dialog.pickFolder()),
    ),
    row(t('set.defLang', 'Default language'), null, settingSelect('defaultLanguage', labelled(LANGUAGES))),
    row(
      t('set.defBackend', 'Default graphics API (C++)'),
      t('set.defBackendD', 'The renderer that new C++ projects use.'),
      settingSelect('defaultBackend', labelled(CPP_BACKENDS)),
    ),
    row(
      t('set.defType', 'Default project type'),
      null,
      settingSelect('defaultType', [
        ['window', t('np.window', 'Window')],
        ['loader', t('np.loader', 'Loader')],
      ]),
    ),
    row(t('set.defPreset', 'Default colour scheme'), null, settingSelect('defaultPreset', Object.entries(PRESETS).map(([id, preset]) => [id, preset.name] as const))),
  ];
}
