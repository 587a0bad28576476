// The update texts that more than one place shows: titles by state and the install failures.
import { UPDATE_ERRORS } from '../../shared/bridge';
import { t } from '../lang';

export const readyTitle = (version: string | null): string => t('upd.ready', 'Zumel {v} is ready', { v: version ?? '' });
export const availableTitle = (version: string | null): string => t('upd.available', 'Zumel {v} is available', { v: version ?? '' });
export const restartLabel = (): string => t('upd.restart', 'Restart and update');
export const updateNowLabel = (): string => t('upd.updateNow', 'Update now');
export const downloadLabel = (): string => t('upd.download', 'Download');

/** What an install that failed with `code` tells the user. */
export function installFailureText(code: string | undefined): string {
  if (code === UPDATE_ERRORS.devBuild) return t('upd.devBuild', 'Updates are only installed in the installed version of Zumel.');
  if (code === UPDATE_ERRORS.launchFailed) {
    return t('upd.launchFailed', 'The Zumel updater couldn’t start. Download the new version from the Zumel website.');
  }
  return t('upd.failed', 'The update couldn’t be installed. Download the new version from the Zumel website.');
}
