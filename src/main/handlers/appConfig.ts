// `app` and `config`: the application information and the settings file.
import type { AppInfo, SettingsFile } from '../../shared/bridge';
import { loadSettingsFile, saveSettingsFile } from '../settingsFile';
import type { NamespaceHandlers } from '../shell/transport';

export function appHandlers(info: AppInfo): NamespaceHandlers<'app'> {
  return { info: () => ({ ...info }) };
}

export function configHandlers(settingsPath: string): NamespaceHandlers<'config'> {
  return {
    load: () => loadSettingsFile(settingsPath),
    save: (record: SettingsFile) => saveSettingsFile(settingsPath, record),
  };
}
